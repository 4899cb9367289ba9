import { createSlice } from '@reduxjs/toolkit';

// Placeholder until this slice is built.
export const initialState = {};

export const watchLaterSlice = createSlice({ name: 'watchLater', initialState, reducers: {} });
