import { configureStore, type Middleware } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';

import { createPersister, withRestore, type Persister } from '@/core/persist';
import { rootReducer, UNSAVED_FIELDS, UNSAVED_SLICES, type RootState } from './rootReducer';
import { rootSaga } from './rootSaga';
import { fitsSavedShape } from './savedShapes';
import { savedWithoutLocked } from '@/state/lockedChannels';
import type { KeyValueEngine } from '@/core/storage/kvEngine.shared';
import { platformShareSurface, type ShareSurface } from '@/core/sharing';

export interface AppStoreOptions {
  engine: KeyValueEngine;
  log?: (line: string) => void;
  /** Sees every action before it is applied (tests record the order of actions with it). */
  onAction?: (action: { type: string; payload?: unknown }) => void;
  /** Where shared links go (tests give a stand-in for the platform's sheet and clipboard). */
  shareSurface?: ShareSurface;
}

/** Creates the store with every slice at its initial state and starts the watchers at once. */
export function createAppStore(options: AppStoreOptions) {
  const sagaMiddleware = createSagaMiddleware({
    // Effects that keep their own copies (the ad document) use the store's engine.
    context: {
      kvEngine: options.engine,
      shareSurface: options.shareSurface ?? platformShareSurface,
    },
    onError: (e) => console.error('effects: uncaught', e),
  });
  const observe: Middleware = () => (next) => (action) => {
    options.onAction?.(action as { type: string });
    return next(action);
  };
  const store = configureStore({
    reducer: withRestore(rootReducer),
    // The schedules hold tens of thousands of records: the dev-time checks would walk them all.
    middleware: (getDefault) =>
      getDefault({ thunk: false, serializableCheck: false, immutableCheck: false }).concat(
        observe,
        sagaMiddleware,
      ),
  });
  const task = sagaMiddleware.run(rootSaga);
  // Screen-scoped flows (useFlow) run on the same middleware as the root saga, so they see
  // every action the watchers see, in the same order.
  const withFlows = Object.assign(store, { runFlow: sagaMiddleware.run });
  const persister: Persister = createPersister(withFlows, {
    engine: options.engine,
    skipSlices: UNSAVED_SLICES,
    skipFields: UNSAVED_FIELDS,
    fits: fitsSavedShape,
    toSave: savedWithoutLocked,
    log: options.log,
  });
  return { store: withFlows, persister, task, run: sagaMiddleware.run };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type { RootState };
