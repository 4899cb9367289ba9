import { createSlice } from '@reduxjs/toolkit';

// Placeholder until this slice is built.
export const initialState = {};

export const gradingChannelSlice = createSlice({ name: 'gradingChannel', initialState, reducers: {} });
