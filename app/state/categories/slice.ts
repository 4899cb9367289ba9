import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { clearFlags, flagRules, type RequestFlags } from '@/core/effects';

import { requireList } from '../lists';
import type { Category } from '../types';

export interface CategoriesState {
  dataAll: Category[] | null;
  fetchAll: RequestFlags;
}

export const initialState: CategoriesState = { dataAll: null, fetchAll: clearFlags() };

export const categoriesSlice = createSlice({
  name: 'categories',
  initialState,
  reducers: {
    fetchDataAllCategoriesTrigger(state) {
      flagRules.trigger(state.fetchAll);
    },
    fetchDataAllCategoriesSuccess(state, action: PayloadAction<Category[]>) {
      state.dataAll = requireList<Category>(action.payload, 'categories');
      flagRules.success(state.fetchAll);
    },
    fetchDataAllCategoriesFailed(state, action: PayloadAction<unknown>) {
      flagRules.failed(state.fetchAll, action.payload);
    },
    fetchDataAllCategoriesFulfilled(state) {
      flagRules.fulfilled(state.fetchAll);
    },
  },
});

export const categoriesActions = categoriesSlice.actions;
