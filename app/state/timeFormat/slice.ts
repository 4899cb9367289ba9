/*
 * Holds the viewer's clock choice, which starts at "12-hour". Immer turns the assignment in the
 * reducer into a new state record.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type TimeFormat = '12-hour' | '24-hour';

export interface TimeFormatState {
  timeFormat: TimeFormat;
}

export const initialState: TimeFormatState = { timeFormat: '12-hour' };

export const timeFormatSlice = createSlice({
  name: 'timeFormat',
  initialState,
  reducers: {
    setTimeFormat(state, action: PayloadAction<TimeFormat>) {
      state.timeFormat = action.payload;
    },
  },
});

export const timeFormatActions = timeFormatSlice.actions;
