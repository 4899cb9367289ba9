import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore, RootState } from '@/root/store';

/** `useSelector` that knows the store's state. */
export const useAppSelector = useSelector.withTypes<RootState>();
/** `useDispatch` that knows the store's actions. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** `useStore` of the app's store, `runFlow` included. */
export const useAppStore = useStore.withTypes<AppStore>();
