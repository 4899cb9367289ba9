import { useCallback, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { NavigationService } from '@/navigation/NavigationService';
import { homeScreenTarget } from '@/navigation/routes';
import type { RootState } from '@/root/rootReducer';
import type { ChannelDialogsProps, OpenChannelDialog } from '@/screens/home/guide/ChannelDialogs';
import { describeChannel } from '@/screens/home/guide/channelDialogs';
import { requestId } from '@/screens/home/guide/programmes';
import { selectSelectedSearchChannelObject } from '@/state/app/selectors';
import { appActions } from '@/state/app/slice';
import { selectChannels } from '@/state/channels/selectors';
import { favoritesActions } from '@/state/favorites/slice';
import { getChannelTokenActions } from '@/state/getChannelToken/slice';
import { searchActions, type SearchChannel } from '@/state/search/slice';
import { selectShareUrlLoading } from '@/state/share/selectors';
import { shareActions } from '@/state/share/slice';
import type { Video } from '@/state/types';
import { videosActions } from '@/state/videos/slice';

import { channelForResult } from './foundChannels';

/**
 * The channel dialogs of the search results: the pressed result is held apart from the home
 * screen's selected channel, its live choice lives in the search result, and "WATCH NOW" takes
 * the player's new programme back to the home screen.
 */
export function useResultDialogs() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const selected = useSelector(selectSelectedSearchChannelObject);
  const shareLoading = useSelector(selectShareUrlLoading);
  const [open, setOpen] = useState<OpenChannelDialog>(null);
  const password = useRef('');
  const pressedProgramme = useRef<Video[] | null>(null);

  const close = useCallback(() => {
    password.current = '';
    setOpen(null);
  }, []);

  const pressResult = useCallback(
    (r: SearchChannel, programme: Video[] | null, isFavorite: boolean) => {
      dispatch(appActions.setSelectedSearchChannelObject(r));
      pressedProgramme.current = programme;
      password.current = '';
      setOpen(!r.isVerified ? 'password' : isFavorite ? 'remove' : 'add');
    },
    [dispatch],
  );

  const g = describeChannel(selected, 'channelTubeId', 'livesSelectedOnSearchChannel');
  const userId = requestId(selected?.userId);
  const share = () => dispatch(shareActions.fetchShareUrlTrigger({ channelId: g.channelId }));
  const refetchFavorites = () => dispatch(favoritesActions.fetchDataTrigger());

  const dialogs: ChannelDialogsProps = {
    channel: g,
    open,
    shareLoading,
    onPasswordChange: (text) => {
      password.current = text;
    },
    password: {
      submit: () => {
        dispatch(
          getChannelTokenActions.fetchDataTrigger({
            channelId: g.channelId,
            password: password.current ?? '',
          }),
        );
        close();
      },
      share: () => {
        password.current = '';
        share();
      },
      close,
    },
    description: {
      toggleLive: () => {
        const value = !g.livesSelected;
        dispatch(
          value
            ? videosActions.fetchDataLiveVideosTrigger({ channelId: g.channelId })
            : videosActions.fetchDataSearchVideosOnChannelsTrigger({ channelId: g.channelId }),
        );
        close();
        dispatch(searchActions.setLivesSelectedOnSearchChannel({ channelId: g.channelId, value }));
      },
      watchNow: () => {
        dispatch(appActions.setSelectedChannelVideos(pressedProgramme.current));
        const channel = channelForResult(selectChannels(store.getState()), g.channelId);
        if (channel !== undefined) dispatch(appActions.setSelectedChannelObject(channel));
        close();
        const target = homeScreenTarget();
        NavigationService.navigate(target.name, target.params);
      },
      favorite: () => {
        if (open === 'remove') {
          dispatch(favoritesActions.removeChannelTrigger({ id: g.channelId, userId }));
          refetchFavorites();
          close();
        } else {
          close();
          dispatch(favoritesActions.addChannelTrigger({ id: g.channelId, userId }));
          refetchFavorites();
        }
      },
      share,
      close,
    },
  };

  return { pressResult, dialogs };
}
