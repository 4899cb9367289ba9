import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { selectSelectedChannelObject } from '@/state/app/selectors';
import { appActions } from '@/state/app/slice';
import { channelsActions } from '@/state/channels/slice';
import { favoritesActions } from '@/state/favorites/slice';
import type { Channel, Video } from '@/state/types';
import { videosActions } from '@/state/videos/slice';

import { describeChannel } from './channelDialogs';
import { requestId } from './programmes';
import { useChannelDialogs, type ChannelDialogRules } from './useChannelDialogs';

/** The home channel list: both forms; the choice is kept in slice `channels`. */
export const CHANNEL_LIST_RULES: ChannelDialogRules = {
  scheduleTrigger: (channelId) => videosActions.fetchVideosDataTrigger({ channelId }),
  setLivesSelected: (channelId, value) =>
    channelsActions.setLivesSelectedOnChannel({ channelId, value }),
  formFor: (isFavorite) => (isFavorite ? 'remove' : 'add'),
};

/** The favourites: the remove form only; the choice is kept in slice `favorites`. */
export const FAVORITES_RULES: ChannelDialogRules = {
  scheduleTrigger: (channelId) => videosActions.fetchDataFavorivesVideosTrigger({ channelId }),
  setLivesSelected: (channelId, value) =>
    favoritesActions.setLivesSelectedOnFavoriteChannel({ channelId, value }),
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
