import { createSlice } from '@reduxjs/toolkit';

// Placeholder until this slice is built.
export const initialState = {};

export const favoritesSlice = createSlice({ name: 'favorites', initialState, reducers: {} });
