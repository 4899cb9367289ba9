/*
 * Holds the state shared across screens: the selected channel and its videos, the clock, two page
 * counters, the ad pause and full screen flags, and the login token. Most reducers are bare
 * setters without cross-checks, so keeping fields consistent with each other, such as the channel
 * and its videos, is up to the dispatcher. The time is only stored here; it comes from the ticker
 * saga, which starts on the action that also sets the timer flag.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Channel, Video } from '../types';

export interface AppState {
  selectedChannelObject: Channel | null;
  selectedSearchChannelObject: Record<string, unknown> | null;
  /**
   * The on-air lookups cache parsed dates per array object, so a changed schedule has to arrive as
   * a new array.
   */
  selectedChannelVideos: Video[] | null;
  timerStarted: boolean;
  /** The device clock at the last tick, as an ISO text. */
  currentTime: string | null;
  currentChannelsPage: number;
  currentChannelsFilterPage: number;
  adsPause: boolean;
  mediaConsoleFullscreen: boolean;
  token: unknown;
  error: unknown;
}

export const initialState: AppState = {
  selectedChannelObject: null,
  selectedSearchChannelObject: null,
  selectedChannelVideos: null,
  timerStarted: false,
  currentTime: null,
  currentChannelsPage: 1,
  currentChannelsFilterPage: 1,
  adsPause: false,
  mediaConsoleFullscreen: false,
  token: null,
  error: null,
};

export const appSlice = createSlice({
  name: 'app',
  initialState,
  reducers: {
    setSelectedChannelObject(state, action: PayloadAction<Channel | null>) {
      state.selectedChannelObject = action.payload;
    },
    setSelectedSearchChannelObject(state, action: PayloadAction<Record<string, unknown> | null>) {
      state.selectedSearchChannelObject = action.payload;
    },
    setSelectedChannelVideos(state, action: PayloadAction<Video[] | null>) {
      state.selectedChannelVideos = action.payload;
    },
    // The ticker saga takes the latest of these actions, so a repeat restarts the ticker while the
    // flag simply stays true.
    initTime(state) {
      state.timerStarted = true;
    },
    setCurrentTime(state, action: PayloadAction<string>) {
      state.currentTime = action.payload;
    },
    setCurrentChannelsPage(state, action: PayloadAction<number>) {
      state.currentChannelsPage = action.payload;
    },
    nullifyCurrentChannelsPage(state) {
      state.currentChannelsPage = 0;
    },
    setCurrentChannelsFilterPage(state, action: PayloadAction<number>) {
      state.currentChannelsFilterPage = action.payload;
    },
    nullifyCurrentChannelsFilterPage(state) {
      state.currentChannelsFilterPage = 0;
    },
    adsPause(state, action: PayloadAction<boolean>) {
      state.adsPause = action.payload;
    },
    toggleMediaConsoleFullscreen(state) {
      state.mediaConsoleFullscreen = !state.mediaConsoleFullscreen;
    },
    // Clears only the last error; a token already held stays until one of the next two actions
    // replaces or drops it.
    autoLoginTrigger(state) {
      state.error = null;
    },
    autoLoginSetToken(state, action: PayloadAction<{ token: unknown }>) {
      state.token = action.payload.token;
    },
    autoLoginRestrictToken(state) {
      state.token = null;
    },
  },
});

export const appActions = appSlice.actions;
