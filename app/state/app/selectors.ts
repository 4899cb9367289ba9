/*
 * Reads the app slice for the interface. Plain field selectors sit on one domain selector, and two
 * derived ones combine the schedule list with the clock text to pick the video on air and the one
 * after it. Every tick stores a new time text, so both lookups run again each time, while the
 * schedule's dates are parsed once per list object.
 */
import { createSelector, lruMemoize } from '@reduxjs/toolkit';

import type { RootState } from '@/root/rootReducer';

import { nextVideo, videoOnAir } from './onAir';
import { initialState } from './slice';

/**
 * Falls back to the initial state when the store has no app entry, so the selectors below return
 * defaults instead of throwing.
 */
export const selectDomain = (state: RootState) => state.app ?? initialState;

export const selectCurrentTime = createSelector(selectDomain, (s) => s.currentTime);
export const selectSelectedChannelObject = createSelector(
  selectDomain,
  (s) => s.selectedChannelObject,
);
export const selectSelectedSearchChannelObject = createSelector(
  selectDomain,
  (s) => s.selectedSearchChannelObject,
);
export const selectSelectedChannelVideos = createSelector(
  selectDomain,
  (s) => s.selectedChannelVideos,
);
// One remembered result, not one per clock value: the default memoiser keeps every past tick's
// result keyed by its time text for as long as the schedule lives (a tick every 2 s).
const latestOnly = { memoize: lruMemoize, argsMemoize: lruMemoize } as const;
/**
 * Returns an element of the schedule list itself, so the reference stays the same from tick to
 * tick until another video goes on air.
 */
export const selectCurrentVideoInChannel = createSelector(
  [selectSelectedChannelVideos, selectCurrentTime],
  (videos, now) => videoOnAir(videos, now),
  latestOnly,
);
export const selectNextVideoInChannel = createSelector(
  [selectSelectedChannelVideos, selectCurrentTime],
  (videos, now) => nextVideo(videos, now),
  latestOnly,
);
export const selectCurrentChannelsPage = createSelector(selectDomain, (s) => s.currentChannelsPage);
export const selectCurrentChannelsFilterPage = createSelector(
  selectDomain,
  (s) => s.currentChannelsFilterPage,
);
export const selectAdsPauseStatus = createSelector(selectDomain, (s) => s.adsPause);
export const selectMediaConsoleFullScreen = createSelector(
  selectDomain,
  (s) => s.mediaConsoleFullscreen,
);
export const selectIsAuthenticated = createSelector(selectDomain, (s) => s.token);
export const selectError = createSelector(selectDomain, (s) => s.error);
