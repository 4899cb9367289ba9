import type { UnknownAction } from '@reduxjs/toolkit';

import { appActions } from '@/state/app/slice';
import { sameIdText } from '@/state/lists';
import type { Channel, Video } from '@/state/types';

/**
 * What "watch now" dispatches: the programme becomes the player's list and the channel's entry of
 * the channel page the selected channel (none when the page lacks it; nothing while there is no page).
 */
export function watchNowActions(
  programme: Video[],
  page: readonly Channel[] | null | undefined,
  channelId: unknown,
): UnknownAction[] {
  const actions: UnknownAction[] = [appActions.setSelectedChannelVideos(programme)];
  if (page && page.length > 0)
    actions.push(
      appActions.setSelectedChannelObject(page.find((c) => sameIdText(c?.id, channelId)) ?? null),
    );
  return actions;
}
