/*
 * Drives the hook without any views: the tests play the list's part by calling `register` with
 * fake items, and the page's part by passing key events to `onKeyDown`. What is checked is the
 * index that holds the stop, the calls to `focus` and `reveal`, and whether the key was kept from
 * the page.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRovingFocus, type Focusable } from '../useRovingFocus';

const item = () => ({ focus: jest.fn() }) satisfies Focusable;
const key = (k: string) => ({ key: k, preventDefault: jest.fn() });

/**
 * Only the indexes in `mounted` are registered, so `count` may be larger, as in a list that draws
 * its rows lazily.
 */
async function strip(count: number, mounted: number[]) {
  const reveal = jest.fn();
  const hook = await renderHook(() => useRovingFocus({ count, wrap: false, reveal }));
  const nodes = new Map(mounted.map((i) => [i, item()]));
  await act(async () => nodes.forEach((node, i) => hook.result.current.register(i, node)));
  return { hook, nodes, reveal };
}

describe('useRovingFocus', () => {
  it('moves the focus to a mounted item at once and takes the key from the page', async () => {
    const { hook, nodes } = await strip(5, [0, 1, 2]);
    const event = key('ArrowRight');
    await act(async () => hook.result.current.onKeyDown(event));
    expect(event.preventDefault).toHaveBeenCalled();
    expect(nodes.get(1)!.focus).toHaveBeenCalled();
    expect(hook.result.current.active).toBe(1);
  });

  it('focuses an item the list mounts later, once it mounts, after asking for it to be shown', async () => {
    const { hook, reveal } = await strip(50, [0, 1]);
    await act(async () => hook.result.current.onKeyDown(key('End')));
    expect(reveal).toHaveBeenCalledWith(49);
    expect(hook.result.current.active).toBe(49);
    const last = item();
    // The rows the list lets go of meanwhile do not take the stop back.
    await act(async () => hook.result.current.register(0, null));
    expect(hook.result.current.active).toBe(49);
    // Item 49 was not registered when End was pressed, so its index was kept as pending;
    // registering it delivers the focus.
    await act(async () => hook.result.current.register(49, last));
    expect(last.focus).toHaveBeenCalled();
  });

  it.each([
    ['the next one', [0, 1, 2], 0, 1],
    ['the lower one on a tie', [3, 4, 5, 6, 7], 5, 4],
    ['none when nothing else is mounted', [2], 2, 2],
  ])(
    'hands the stop of an item the list unmounts to the nearest mounted: %s',
    async (_case, mounted, stop, next) => {
      // The handover runs in a microtask after the item is let go, so the awaited `act` is needed
      // before reading `active`. In the tie case 4 and 6 are both one away from 5, and 4 wins.
      const { hook } = await strip(10, mounted);
      await act(async () => hook.result.current.setActive(stop));
      await act(async () => hook.result.current.register(stop, null));
      expect(hook.result.current.active).toBe(next);
    },
  );

  // Tab must keep its default action, or the keyboard could not leave the strip.
  it('leaves other keys to the page', async () => {
    const { hook } = await strip(3, [0, 1, 2]);
    const event = key('Tab');
    await act(async () => hook.result.current.onKeyDown(event));
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(hook.result.current.active).toBe(0);
  });
});
