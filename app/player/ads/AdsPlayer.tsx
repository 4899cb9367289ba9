import React, { useEffect, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { useFlow } from '@/hooks/useFlow';
import { selectAdSkip, selectAdTimeToEnd, selectShownAd } from '@/state/adSession/selectors';
import { adSessionActions as A } from '@/state/adSession/slice';
import type { Video } from '@/state/types';

import { adSessionFlow, DEVICE_AD_DEPS } from './adSessionFlow';
import { AdView } from './AdView';

export interface AdsPlayerProps {
  /** The item on air, or none. */
  currentVideo: Video | null | undefined;
  /** The played seconds the player page last reported. */
  videoCurrentSecond: number;
}

/**
 * Plays the channel's video ads over the broadcast: at item ends (within the hours and at the
 * frequency the ad settings allow) and at mid-roll points of the item. The session runs as a
 * flow of the store while this view is mounted (`adSessionFlow`); the view hands it the item
 * and the played seconds, shows the ad the `adSession` slice holds and reports its video.
 */
export function AdsPlayer({ currentVideo, videoCurrentSecond }: AdsPlayerProps) {
  const dispatch = useDispatch();
  // The inputs are in place before the flow starts (effects run in this order).
  useEffect(() => {
    dispatch(A.currentVideoChanged(currentVideo ?? null));
  }, [dispatch, currentVideo]);
  useEffect(() => {
    dispatch(A.videoCurrentSecondChanged(videoCurrentSecond));
  }, [dispatch, videoCurrentSecond]);
  useFlow(adSessionFlow, DEVICE_AD_DEPS);

  const ad = useSelector(selectShownAd);
  const skip = useSelector(selectAdSkip);
  const timeToEnd = useSelector(selectAdTimeToEnd);
  const reports = useMemo(
    () => ({
      onLoad: () => dispatch(A.videoLoaded()),
      onEnd: () => dispatch(A.videoEnded()),
      onProgress: (position: number, duration: number) =>
        dispatch(A.videoProgressed({ position, duration })),
      onError: (error: unknown) =>
        dispatch(A.videoFailed(String((error as Error)?.message ?? error))),
      onSkip: () => dispatch(A.skipPressed()),
      onPress: () => dispatch(A.adPressed()),
    }),
    [dispatch],
  );

  if (!ad) return null;
  return (
    <AdView
      adLink={ad.adLink}
      redirectLink={ad.redirectLink}
      skippable={ad.skippable}
      skipAllowed={skip.skipAllowed}
      remainingTime={skip.remainingTime}
      timeToEnd={timeToEnd}
      {...reports}
    />
  );
}
