import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/root/rootReducer';

import { HOLDING, initialState } from './slice';

export const selectDomain = (state: RootState) => state.adSession ?? initialState;

export const selectAdPhase = createSelector(selectDomain, (s) => s.phase);
/** An ad is due or on screen: the live players hold still, from the moment it is due. */
export const selectAdHoldsBroadcast = createSelector(selectAdPhase, (p) => HOLDING.includes(p));
/** The ad whose view is up, or null. */
export const selectShownAd = createSelector(selectDomain, (s) =>
  s.phase === 'showing' || s.phase === 'loaded' ? s.ad : null,
);
export const selectAdSkip = createSelector(selectDomain, (s) => ({
  skipAllowed: s.skipAllowed,
  remainingTime: s.remainingTime,
}));
export const selectAdTimeToEnd = createSelector(selectDomain, (s) => s.timeToEnd);
export const selectAdDocument = createSelector(selectDomain, (s) => s.document);
export const selectAdPausedAt = createSelector(selectDomain, (s) => s.pausedAt);
export const selectAdInputs = createSelector(selectDomain, (s) => ({
  currentVideo: s.currentVideo,
  videoCurrentSecond: s.videoCurrentSecond,
}));
