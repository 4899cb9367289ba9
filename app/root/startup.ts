import { AppState } from 'react-native';

import { flushWhenLeaving } from '@/core/persist';
import { kvEngine } from '@/core/storage/kvEngine';
import { loadXmlReader } from '@/state/vastFeed/xml';
import { heldView } from './heldView';
import { createAppStore } from './store';

/** Creates the store, starts the watchers, then starts restoring the saved state. */
function start() {
  const app = createAppStore({ engine: kvEngine });
  const restored = app.persister
    .restore()
    .catch((e) => {
      console.warn('persist: restore failed, starting from the initial state', e);
    })
    // A saved ad document is read as soon as the player shows, so its reader (fetched on
    // demand in the browser) is there before the first screen.
    .then(() =>
      app.store.getState().vastFeed.fetchVastXml.data == null
        ? undefined
        : loadXmlReader().catch((e) => console.warn('xml: the reader could not be loaded', e)),
    );
  flushWhenLeaving(app.persister, (listener) => AppState.addEventListener('change', listener));
  // The views read the store through a view that their first draw can hold still.
  return { ...app, ...heldView(app.store), restored };
}

let started: ReturnType<typeof start> | undefined;

/** Starts the app once per run; later calls get the same store. */
export function startApp() {
  started ??= start();
  return started;
}
