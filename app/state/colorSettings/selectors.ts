import type { RootState } from '@/root/rootReducer';

import { initialState } from './slice';

/** The whole record of the user's four colours. */
export const selectColorSettings = (state: RootState) => state.colorSettings ?? initialState;
