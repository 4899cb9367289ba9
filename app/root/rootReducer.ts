import { combineReducers } from '@reduxjs/toolkit';

import { adSessionSlice } from '@/state/adSession/slice';
import { analyticsSlice } from '@/state/analytics/slice';
import { appSlice } from '@/state/app/slice';
import { categoriesSlice } from '@/state/categories/slice';
import { channelsSlice } from '@/state/channels/slice';
import { colorSettingsSlice } from '@/state/colorSettings/slice';
import { customSettingsSlice } from '@/state/customSettings/slice';
import { favoritesSlice } from '@/state/favorites/slice';
import { getChannelTokenSlice } from '@/state/getChannelToken/slice';
import { gradingChannelSlice } from '@/state/gradingChannel/slice';
import { languagesSlice } from '@/state/languages/slice';
import { searchSlice } from '@/state/search/slice';
import { shareSlice } from '@/state/share/slice';
import { timeFormatSlice } from '@/state/timeFormat/slice';
import { vastFeedSlice } from '@/state/vastFeed/slice';
import { videosReducer } from '@/state/videos/slice';
import { watchLaterSlice } from '@/state/watchLater/slice';

/** The sixteen slices under their fixed keys, in the store's order. */
export const reducers = {
  app: appSlice.reducer,
  search: searchSlice.reducer,
  languages: languagesSlice.reducer,
  categories: categoriesSlice.reducer,
  channels: channelsSlice.reducer,
  favorites: favoritesSlice.reducer,
  videos: videosReducer,
  watchLater: watchLaterSlice.reducer,
  timeFormat: timeFormatSlice.reducer,
  getChannelToken: getChannelTokenSlice.reducer,
  customSettings: customSettingsSlice.reducer,
  analytics: analyticsSlice.reducer,
  colorSettings: colorSettingsSlice.reducer,
  gradingChannel: gradingChannelSlice.reducer,
  share: shareSlice.reducer,
  vastFeed: vastFeedSlice.reducer,
  // The ad under way over the broadcast: lives with the run, never saved.
  adSession: adSessionSlice.reducer,
};

/** Slices that hold nothing worth keeping across runs. */
export const UNSAVED_SLICES = ['share', 'adSession'] as const;
/** Fields that only mean something in the run that set them. */
export const UNSAVED_FIELDS: Record<string, readonly string[]> = {
  // A timer handle from an earlier run names no live timer; stopping it could stop one of this run.
  analytics: ['analyticsInterval'],
  // A full-screen flag restored as set would hide the tab bar and header with nothing to clear it.
  app: ['mediaConsoleFullscreen'],
};

export const rootReducer = combineReducers(reducers);

export type RootState = ReturnType<typeof rootReducer>;
