import type { UnknownAction } from '@reduxjs/toolkit';
import { useCallback, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { selectSelectedChannelObject } from '@/state/app/selectors';
import { appActions } from '@/state/app/slice';
import { channelsActions } from '@/state/channels/slice';
import { favoritesActions } from '@/state/favorites/slice';
import { getChannelTokenActions } from '@/state/getChannelToken/slice';
import { selectShareUrlLoading } from '@/state/share/selectors';
import { shareActions } from '@/state/share/slice';
import type { Channel, Id, Video } from '@/state/types';
import { videosActions } from '@/state/videos/slice';

import type { ChannelDialogsProps, OpenChannelDialog } from './ChannelDialogs';
import { describeChannel, type DescriptionForm } from './channelDialogs';
import { requestId } from './programmes';

/** What a home section's dialogs do differently: the list a channel's schedule goes back to. */
export interface SectionDialogRules {
  /** Asks again for the channel's scheduled videos (slot 0, leaving the live videos). */
  scheduleTrigger: (channelId: Id) => UnknownAction;
  /** Records the live or scheduled choice in the section's own list. */
  setLivesSelected: (channelId: Id, value: boolean) => UnknownAction;
  /** Which description form a verified channel opens. */
  formFor: (isFavorite: boolean) => DescriptionForm;
}

/** The home channel list: both forms; the choice is kept in slice `channels`. */
export const CHANNEL_LIST_RULES: SectionDialogRules = {
  scheduleTrigger: (channelId) => videosActions.fetchVideosDataTrigger({ channelId }),
  setLivesSelected: (channelId, value) =>
    channelsActions.setLivesSelectedOnChannel({ channelId, value }),
  formFor: (isFavorite) => (isFavorite ? 'remove' : 'add'),
};

/** The favourites: the remove form only; the choice is kept in slice `favorites`. */
export const FAVORITES_RULES: SectionDialogRules = {
  scheduleTrigger: (channelId) => videosActions.fetchDataFavorivesVideosTrigger({ channelId }),
  setLivesSelected: (channelId, value) =>
    favoritesActions.setLivesSelectedOnFavoriteChannel({ channelId, value }),
  formFor: () => 'remove',
};

/**
 * The state and buttons of a home section's channel dialogs: the typed password (forgotten
 * whenever the prompt closes or clears its field), the programme of the card last pressed, and
 * which dialog is open. The dialogs describe the store's selected channel.
 */
export function useSectionDialogs(rules: SectionDialogRules) {
  const dispatch = useDispatch();
  const selected = useSelector(selectSelectedChannelObject);
  const shareLoading = useSelector(selectShareUrlLoading);
  const [open, setOpen] = useState<OpenChannelDialog>(null);
  const password = useRef('');
  const pressedProgramme = useRef<Video[] | null>(null);

  const close = useCallback(() => {
    password.current = '';
    setOpen(null);
  }, []);

  /** A card's star or preview: select the channel, keep its programme, open its dialog. */
  const pressCard = useCallback(
    (channel: Channel, programme: Video[] | null, isFavorite: boolean) => {
      dispatch(appActions.setSelectedChannelObject(channel));
      pressedProgramme.current = programme;
      password.current = '';
      setOpen(channel.isVerified ? rules.formFor(isFavorite) : 'password');
    },
    [dispatch, rules],
  );

  const s = describeChannel(selected);
  const userId = requestId(selected?.userId);
  const share = () => dispatch(shareActions.fetchShareUrlTrigger({ channelId: s.channelId }));

  const dialogs: ChannelDialogsProps = {
    channel: s,
    open,
    shareLoading,
    onPasswordChange: (text) => {
      password.current = text;
    },
    password: {
      submit: () => {
        dispatch(
          getChannelTokenActions.fetchDataTrigger({
            channelId: s.channelId,
            password: password.current ?? '',
          }),
        );
        close();
      },
      share: () => {
        // The prompt clears its field after this button, so the held text goes with it.
        password.current = '';
        share();
      },
      close,
    },
    description: {
      toggleLive: () => {
        if (s.livesSelected) {
          dispatch(rules.scheduleTrigger(s.channelId));
          close();
          dispatch(rules.setLivesSelected(s.channelId, false));
        } else {
          dispatch(videosActions.fetchDataLiveVideosTrigger({ channelId: s.channelId }));
          close();
          dispatch(rules.setLivesSelected(s.channelId, true));
        }
      },
      watchNow: () => {
        dispatch(appActions.setSelectedChannelVideos(pressedProgramme.current));
        close();
      },
      favorite: () => {
        if (open === 'remove') {
          dispatch(favoritesActions.removeChannelTrigger({ id: s.channelId, userId }));
          close();
        } else {
          close();
          dispatch(favoritesActions.addChannelTrigger({ id: s.channelId, userId }));
        }
      },
      share,
      close,
    },
  };

  return { pressCard, dialogs };
}
