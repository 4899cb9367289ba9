/*
 * Holds the user's own choice for the four colour roles; a setter replaces one field and leaves
 * the others alone.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/**
 * Null means no choice for that role, so resolving it goes on to the server's value and then to
 * the fallback.
 */
export interface ColorSettingsState {
  hex1: string | null;
  hex2: string | null;
  hex3: string | null;
  hex4: string | null;
}

export const initialState: ColorSettingsState = { hex1: null, hex2: null, hex3: null, hex4: null };

export const colorSettingsSlice = createSlice({
  name: 'colorSettings',
  initialState,
  reducers: {
    // Passing null takes the choice back.
    setHex1(state, action: PayloadAction<string | null>) {
      state.hex1 = action.payload;
    },
    setHex2(state, action: PayloadAction<string | null>) {
      state.hex2 = action.payload;
    },
    setHex3(state, action: PayloadAction<string | null>) {
      state.hex3 = action.payload;
    },
    setHex4(state, action: PayloadAction<string | null>) {
      state.hex4 = action.payload;
    },
  },
});

export const colorSettingsActions = colorSettingsSlice.actions;
