import { useCallback, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { appActions } from '@/state/app/slice';
import { favoritesActions } from '@/state/favorites/slice';
import { getChannelTokenActions } from '@/state/getChannelToken/slice';
import { selectShareUrlLoading } from '@/state/share/selectors';
import { shareActions } from '@/state/share/slice';
import type { Id, Video } from '@/state/types';
import { videosActions } from '@/state/videos/slice';

import type { ChannelDialogsProps, OpenChannelDialog } from './ChannelDialogs';
import type { DescribedChannel, DescriptionForm } from './channelDialogs';
import type { ProgrammeActions } from './programmes';

/** What one list's channel dialogs do differently from another's. */
export interface ChannelDialogRules extends ProgrammeActions {
  /** Which description form a verified channel opens. */
  formFor: (isFavorite: boolean) => DescriptionForm;
  /** After "WATCH NOW" has handed the pressed programme to the player and closed the dialog. */
  afterWatchNow?: (channelId: Id) => void;
  /** After a favourite was asked to be added or removed. */
  afterFavoriteChange?: () => void;
}

/**
 * The state and buttons of a list's channel dialogs: the typed password (forgotten whenever the
 * prompt closes or clears its field), the programme of the card last pressed, and which dialog is
 * open. `channel` and `userId` are those of the record the list has selected.
 */
export function useChannelDialogs(
  channel: DescribedChannel,
  userId: Id,
  rules: ChannelDialogRules,
) {
  const dispatch = useDispatch();
  const shareLoading = useSelector(selectShareUrlLoading);
  const [open, setOpen] = useState<OpenChannelDialog>(null);
  const password = useRef('');
  const pressedProgramme = useRef<Video[] | null>(null);

  const close = useCallback(() => {
    password.current = '';
    setOpen(null);
  }, []);

  /** A card's star or preview, once its record is selected: keep its programme, open its dialog. */
  const press = useCallback(
    (isVerified: boolean, programme: Video[] | null, isFavorite: boolean) => {
      pressedProgramme.current = programme;
      password.current = '';
      setOpen(isVerified ? rules.formFor(isFavorite) : 'password');
    },
    [rules],
  );

  const { channelId } = channel;
  const share = () => dispatch(shareActions.fetchShareUrlTrigger({ channelId }));

  const dialogs: ChannelDialogsProps = {
    channel,
    open,
    shareLoading,
    onPasswordChange: (text) => {
      password.current = text;
    },
    password: {
      submit: () => {
        dispatch(
          getChannelTokenActions.fetchDataTrigger({ channelId, password: password.current ?? '' }),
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
        const value = !channel.livesSelected;
        dispatch(
          value
            ? videosActions.fetchDataLiveVideosTrigger({ channelId })
            : rules.scheduleTrigger(channelId),
        );
        close();
        dispatch(rules.setLivesSelected(channelId, value));
      },
      watchNow: () => {
        dispatch(appActions.setSelectedChannelVideos(pressedProgramme.current));
        close();
        rules.afterWatchNow?.(channelId);
      },
      favorite: () => {
        if (open === 'remove') {
          dispatch(favoritesActions.removeChannelTrigger({ id: channelId, userId }));
          rules.afterFavoriteChange?.();
          close();
        } else {
          close();
          dispatch(favoritesActions.addChannelTrigger({ id: channelId, userId }));
          rules.afterFavoriteChange?.();
        }
      },
      share,
      close,
    },
  };

  return { press, dialogs };
}
