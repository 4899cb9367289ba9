/*
 * Mounts a small component that runs a recording saga through `useFlow` on a test store, then
 * changes its argument and unmounts it. The saga and the test share one log array, whose order
 * shows when each run starts, receives an action and is cancelled.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import type { SagaIterator } from 'redux-saga';
import { cancelled, take } from 'redux-saga/effects';

import { createTestStore } from '@/test/testStore';

import { useFlow } from '../useFlow';

/** Writes down what the flow sees of its life: its start, each `ping` it takes, its end. */
function* diary(name: string, log: string[]): SagaIterator {
  log.push(`${name}: started`);
  try {
    for (;;) {
      const action: { payload: string } = yield take('test/ping');
      log.push(`${name}: ping ${action.payload}`);
    }
  } finally {
    // The loop has no exit of its own, so this is reached through cancellation, where
    // `cancelled()` yields true.
    log.push(`${name}: ${(yield cancelled()) ? 'cancelled' : 'ended'}`);
  }
}

/**
 * The log must stay the same array across renders: arguments are compared by reference, and a new
 * one would restart the flow.
 */
function Flow({ name, log }: { name: string; log: string[] }) {
  useFlow(diary, name, log);
  return null;
}

describe('useFlow', () => {
  it('runs the flow while mounted, restarts it for new arguments, and cancels it on unmount', async () => {
    const t = await createTestStore();
    const log: string[] = [];
    const ui = (name: string) => (
      <Provider store={t.store}>
        <Flow name={name} log={log} />
      </Provider>
    );
    const ping = (n: string) =>
      act(async () => void t.store.dispatch({ type: 'test/ping', payload: n }));

    const view = await render(ui('a'));
    await ping('1');
    // React cleans up the old effect before running the new one, hence 'a: cancelled' ahead of 'b:
    // started'.
    await view.rerender(ui('b'));
    await ping('2');
    await view.unmount();
    await ping('3');

    // The last ping was applied to the store, and no flow took it.
    expect(t.types().filter((x) => x === 'test/ping')).toHaveLength(3);
    expect(log).toEqual([
      'a: started',
      'a: ping 1',
      'a: cancelled',
      'b: started',
      'b: ping 2',
      'b: cancelled',
    ]);
  });
});
