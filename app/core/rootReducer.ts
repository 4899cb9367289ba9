/*
 * Joins the slice reducers into one root reducer. Each key of `reducers` becomes the state key its
 * slice lives under, and `RootState` is inferred from the result, so a new entry there widens the
 * type too.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { appSlice } from '@/state/app/slice';
import { categoriesSlice } from '@/state/categories/slice';
import { channelsSlice } from '@/state/channels/slice';
import { languagesSlice } from '@/state/languages/slice';
import { videosReducer } from '@/state/videos/slice';

/** The slices under their fixed keys, in the store's order. */
export const reducers = {
  app: appSlice.reducer,
  languages: languagesSlice.reducer,
  categories: categoriesSlice.reducer,
  channels: channelsSlice.reducer,
  videos: videosReducer,
};

export const rootReducer = combineReducers(reducers);

export type RootState = ReturnType<typeof rootReducer>;
