import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { SKIP_SECONDS } from '@/player/ads/constants';
import type { AdRecord } from '@/player/ads/vastAd';

import type { Video } from '../types';

/**
 * Where the ad over the broadcast is: none yet (`idle`); due (the broadcast is paused, the view
 * not yet up: Android waits before it shows); showing (its video is loading); loaded (playing,
 * the skip allowance running); and how the last one finished.
 */
export type AdPhase = 'idle' | 'due' | 'showing' | 'loaded' | 'ended' | 'skipped' | 'givenUp';

export interface AdSessionState {
  phase: AdPhase;
  /** The ad on screen, from `showing` on. */
  ad: AdRecord | null;
  /** Wall clock (epoch ms) at which the broadcast was paused for the ad. */
  pausedAt: number | null;
  /** The store's clock (epoch ms) when the ad's video loaded. */
  loadedAt: number | null;
  skipAllowed: boolean;
  /** Whole seconds of the skip allowance still to wait. */
  remainingTime: number;
  /** Whole seconds of the ad still to play, as its video last told. */
  timeToEnd: number;
  /** The last document read and the ad it led to: a document is read (its wrappers followed) once. */
  document: { text: string; ad: AdRecord } | null;
  /** What the home screen gives the ad player: the item on air and the played seconds. */
  currentVideo: Video | null;
  videoCurrentSecond: number;
}

export const initialState: AdSessionState = {
  phase: 'idle',
  ad: null,
  pausedAt: null,
  loadedAt: null,
  skipAllowed: false,
  remainingTime: 0,
  timeToEnd: 0,
  document: null,
  currentVideo: null,
  videoCurrentSecond: 0,
};

/** Phases from which a new ad may become due: none is under way. */
const AT_REST: readonly AdPhase[] = ['idle', 'ended', 'skipped', 'givenUp'];
/** Phases in which an ad holds the broadcast. */
export const HOLDING: readonly AdPhase[] = ['due', 'showing', 'loaded'];

export const adSessionSlice = createSlice({
  name: 'adSession',
  initialState,
  reducers: {
    // ---- transitions -------------------------------------------------------------------
    /** An ad is due: the broadcast pauses now. */
    adDue(state, action: PayloadAction<{ pausedAt: number }>) {
      if (!AT_REST.includes(state.phase)) return;
      state.phase = 'due';
      state.pausedAt = action.payload.pausedAt;
      state.ad = null;
      state.loadedAt = null;
      state.skipAllowed = false;
      state.remainingTime = 0;
      state.timeToEnd = 0;
    },
    /** The ad's view is up with this ad. */
    adShown(state, action: PayloadAction<AdRecord>) {
      if (state.phase !== 'due') return;
      state.phase = 'showing';
      state.ad = action.payload;
      // The badge shows the whole allowance until the video loads and the countdown starts.
      state.remainingTime = Math.ceil(action.payload.skipAfter ?? SKIP_SECONDS);
    },
    /** Its video loaded: the skip allowance starts. */
    adLoaded(state, action: PayloadAction<{ loadedAt: number }>) {
      if (state.phase !== 'showing') return;
      state.phase = 'loaded';
      state.loadedAt = action.payload.loadedAt;
    },
    /** Played to its end (a video may end without a load report first). */
    adEnded(state) {
      if (state.phase !== 'showing' && state.phase !== 'loaded') return;
      state.phase = 'ended';
      state.ad = null;
    },
    /** The viewer pressed "Skip ads" once it was allowed. */
    adSkipped(state) {
      if (state.phase !== 'loaded') return;
      state.phase = 'skipped';
      state.ad = null;
    },
    /** It could not play (no address, no load, a stall, an error) or its player went away. */
    adGivenUp(state) {
      if (!HOLDING.includes(state.phase)) return;
      state.phase = 'givenUp';
      state.ad = null;
    },
    // ---- values of the session under way ---------------------------------------------------
    skipChanged(state, action: PayloadAction<{ skipAllowed: boolean; remainingTime: number }>) {
      state.skipAllowed = action.payload.skipAllowed;
      state.remainingTime = action.payload.remainingTime;
    },
    timeToEndChanged(state, action: PayloadAction<number>) {
      state.timeToEnd = action.payload;
    },
    documentRead(state, action: PayloadAction<{ text: string; ad: AdRecord }>) {
      state.document = action.payload;
    },
    // ---- the ad player's inputs -------------------------------------------------------------
    currentVideoChanged(state, action: PayloadAction<Video | null>) {
      state.currentVideo = action.payload;
    },
    videoCurrentSecondChanged(state, action: PayloadAction<number>) {
      state.videoCurrentSecond = action.payload;
    },
    // ---- what the ad's view reports (the flow takes them; the state does not change) ----------
    videoLoaded() {},
    videoProgressed(_state, _action: PayloadAction<{ position: number; duration: number }>) {},
    videoEnded() {},
    videoFailed(_state, _action: PayloadAction<string>) {},
    skipPressed() {},
    adPressed() {},
  },
});

export const adSessionActions = adSessionSlice.actions;
