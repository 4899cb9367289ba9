import { render } from '@testing-library/react-native';
import React, { act } from 'react';
import { Provider } from 'react-redux';

import { formatLocalDateTime } from '@/core/time';
import type { SearchResult } from '@/state/search/slice';
import { searchActions } from '@/state/search/slice';
import type { ScriptedServer } from '@/test/scriptedServer';
import { createTestStore } from '@/test/testStore';

export const USERS = '/main/api/v1/services/custom/users/42';
export const SEARCH_PATH = `${USERS}/search`;
export const WATCH_LATER_PATH = '/main/api/v1/services/custom/videos/app/watch_later';
export const FAVORITES_PATH = '/main/api/v1/services/custom/channels/app/favorite';

/** A service timestamp (local time, no zone) for `h`:`m` today. */
export function todayAt(h: number, m: number): string {
  const d = new Date();
  return formatLocalDateTime(new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m).getTime());
}

export type TestStore = Awaited<ReturnType<typeof createTestStore>>;

/** Renders `ui` over a real store, a fresh one unless given. */
export async function renderWithStore(ui: React.ReactElement, given?: TestStore) {
  const t = given ?? (await createTestStore());
  await render(<Provider store={t.store}>{ui}</Provider>);
  return t;
}

/** Runs a real search against the scripted server, which answers with `result`. */
export async function searchFor(
  t: TestStore,
  server: ScriptedServer,
  result: SearchResult,
  text = 'harbour',
) {
  server.route(SEARCH_PATH, { body: [result] });
  const seen = t.actions.length;
  await act(async () => {
    t.store.dispatch(searchActions.fetchDataTrigger({ searchInput: text, page: '1' }));
    await waitForActionAfter(t, seen, 'home/fetchDataFulfilled');
  });
}

/** Resolves once an action of this type has been applied after the first `seen` actions. */
export function waitForActionAfter(t: TestStore, seen: number, type: string, timeoutMs = 4000) {
  return new Promise<void>((resolve, reject) => {
    const found = () => t.actions.slice(seen).some((a) => a.type === type);
    if (found()) return resolve();
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error(`timed out waiting for ${type}`));
    }, timeoutMs);
    const unsubscribe = t.store.subscribe(() => {
      if (found()) {
        clearTimeout(timer);
        unsubscribe();
        resolve();
      }
    });
  });
}
