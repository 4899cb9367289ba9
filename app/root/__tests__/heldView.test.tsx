/*
 * Tests how a held view of a store behaves, first on its own and then with `PersistGate` drawing
 * over it. Two cases drive `hold` and its release by hand, comparing what the view reads with what
 * the store holds; the last lets the gate take the hold and give it back while a counter is drawn.
 */
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';

import { PersistGate } from '@/root/PersistGate';
import { heldView } from '@/root/heldView';

/**
 * `void` makes the reducer return undefined: Immer refuses a reducer that both changes its draft
 * and returns another value.
 */
const counter = createSlice({
  name: 'counter',
  initialState: { n: 0 },
  reducers: { bump: (s) => void (s.n += 1) },
});
const makeStore = () => configureStore({ reducer: counter.reducer });

describe('held view of the store', () => {
  it('reads the held state and hears nothing until let go, then hears once', () => {
    const store = makeStore();
    const { view, hold } = heldView(store);
    const heard = jest.fn();
    view.subscribe(heard);
    store.dispatch(counter.actions.bump());
    expect(heard).toHaveBeenCalledTimes(1);

    // Held at n = 1, the view stays there while the two bumps take the store to 3.
    const release = hold();
    store.dispatch(counter.actions.bump());
    store.dispatch(counter.actions.bump());
    expect(view.getState().n).toBe(1);
    expect(store.getState().n).toBe(3);
    expect(heard).toHaveBeenCalledTimes(1);

    release();
    expect(view.getState().n).toBe(3);
    expect(heard).toHaveBeenCalledTimes(2);
    // A second release finds its hold already over and returns before it can notify again.
    release();
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('lets go without a word when nothing changed, and by itself after its limit', () => {
    jest.useFakeTimers();
    const store = makeStore();
    const { view, hold } = heldView(store);
    const heard = jest.fn();
    view.subscribe(heard);
    hold()();
    expect(heard).not.toHaveBeenCalled();

    // Never released by hand, so only the 3000 ms limit can end it; the fake timers had to be
    // installed before this call.
    const forgotten = hold();
    store.dispatch(counter.actions.bump());
    expect(view.getState().n).toBe(0);
    jest.advanceTimersByTime(3000);
    expect(view.getState().n).toBe(1);
    expect(heard).toHaveBeenCalledTimes(1);
    // A later hold is not let go by an earlier one's release.
    const later = hold();
    store.dispatch(counter.actions.bump());
    forgotten();
    expect(view.getState().n).toBe(1);
    later();
    expect(view.getState().n).toBe(2);
    jest.useRealTimers();
  });

  it('draws the app from the state of the hold, and shows what changed during the draw once it is in', async () => {
    const store = makeStore();
    const { view, hold } = heldView(store);
    const seen: number[] = [];
    function Count() {
      const n = useSelector((s: ReturnType<typeof store.getState>) => s.n);
      seen.push(n);
      return <Text testID="count">{n}</Text>;
    }
    let restore!: () => void;
    const restored = new Promise<void>((resolve) => (restore = resolve));
    // An answer lands while the app is being drawn.
    const holdDuringAnswer = () => {
      // The hold comes first, so it freezes n = 0 and the bump reaches the store alone.
      const release = hold();
      store.dispatch(counter.actions.bump());
      return release;
    };
    await render(
      <Provider store={view}>
        <PersistGate restored={restored} hold={holdDuringAnswer}>
          <Count />
        </PersistGate>
      </Provider>,
    );
    expect(screen.getByTestId('startup-busy')).toBeTruthy();
    await act(async () => {
      restore();
      await restored;
    });
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    // 0 is the draw under the hold; 1 follows when the gate's effect releases it.
    expect(seen).toEqual([0, 1]);
    expect(store.getState().n).toBe(1);
  });
});
