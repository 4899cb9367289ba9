import { createSlice } from '@reduxjs/toolkit';

// Placeholder until this slice is built.
export const initialState = {};

export const vastFeedSlice = createSlice({ name: 'vastFeed', initialState, reducers: {} });
