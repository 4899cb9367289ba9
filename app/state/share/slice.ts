import { createSlice } from '@reduxjs/toolkit';

// Placeholder until this slice is built.
export const initialState = {};

export const shareSlice = createSlice({ name: 'share', initialState, reducers: {} });
