import { createSlice } from '@reduxjs/toolkit';

// Placeholder until this slice is built.
export const initialState = {};

export const searchSlice = createSlice({ name: 'home', initialState, reducers: {} });
