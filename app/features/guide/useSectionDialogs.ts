import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { selectSelectedChannelObject } from '@/state/app/selectors';
import { appActions } from '@/state/app/slice';
import type { Channel, Video } from '@/state/types';

import { describeChannel } from './channelDialogs';
import { CHANNEL_LIST_ACTIONS, FAVORITES_ACTIONS, requestId } from './programmes';
import { useChannelDialogs, type ChannelDialogRules } from './useChannelDialogs';

/** The home channel list: both forms; the choice is kept in slice `channels`. */
export const CHANNEL_LIST_RULES: ChannelDialogRules = {
  ...CHANNEL_LIST_ACTIONS,
  formFor: (isFavorite) => (isFavorite ? 'remove' : 'add'),
};

/** The favourites: the remove form only; the choice is kept in slice `favorites`. */
export const FAVORITES_RULES: ChannelDialogRules = {
  ...FAVORITES_ACTIONS,
  formFor: () => 'remove',
};

/** The dialogs of a home section, describing the store's selected channel. */
export function useSectionDialogs(rules: ChannelDialogRules) {
  const dispatch = useDispatch();
  const selected = useSelector(selectSelectedChannelObject);
  const { press, dialogs } = useChannelDialogs(
    describeChannel(selected),
    requestId(selected?.userId),
    rules,
  );

  /** A card's star or preview: select the channel, keep its programme, open its dialog. */
  const pressCard = useCallback(
    (channel: Channel, programme: Video[] | null, isFavorite: boolean) => {
      dispatch(appActions.setSelectedChannelObject(channel));
      press(!!channel.isVerified, programme, isFavorite);
    },
    [dispatch, press],
  );

  return { pressCard, dialogs };
}
