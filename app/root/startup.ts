import { AppState } from 'react-native';

import { flushWhenLeaving } from '@/core/persist';
import { kvEngine } from '@/core/storage/kvEngine';
import { loadXmlReader } from '@/state/vastFeed/xml';
import { createAppStore } from './store';

let started: ReturnType<typeof createAppStore> & { restored: Promise<void> };

/** Creates the store, starts the watchers, then starts restoring the saved state; once per run. */
export function startApp() {
  if (!started) {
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
    started = { ...app, restored };
  }
  return started;
}
