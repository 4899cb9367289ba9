/*
 * Keeps the category list and the flags of its request, with all four reducers taken from the
 * shared list rules. The rules are told by name which state fields to write, so those names must
 * match the state interface.
 */
import { createSlice } from '@reduxjs/toolkit';

import { clearFlags, type RequestFlags } from '@/core/effects';

import { listFetchRules } from '../lists';
import type { Category } from '../types';

export interface CategoriesState {
  /**
   * Null until a first answer is stored, which tells "not loaded" apart from an empty list.
   */
  dataAll: Category[] | null;
  fetchAll: RequestFlags;
}

export const initialState: CategoriesState = { dataAll: null, fetchAll: clearFlags() };

const rules = listFetchRules<'dataAll', 'fetchAll', Category>('dataAll', 'fetchAll', 'categories');

export const categoriesSlice = createSlice({
  name: 'categories',
  initialState,
  reducers: {
    fetchDataAllCategoriesTrigger: rules.trigger,
    fetchDataAllCategoriesSuccess: rules.success,
    fetchDataAllCategoriesFailed: rules.failed,
    fetchDataAllCategoriesFulfilled: rules.fulfilled,
  },
});

export const categoriesActions = categoriesSlice.actions;
