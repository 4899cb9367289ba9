import { createSlice } from '@reduxjs/toolkit';

// Placeholder until this slice is built.
export const initialState = {};

export const getChannelTokenSlice = createSlice({ name: 'getChannelToken', initialState, reducers: {} });
