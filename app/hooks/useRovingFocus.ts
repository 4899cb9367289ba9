import { useCallback, useRef, useState } from 'react';

import { rovingTarget } from './rovingTarget';
import { useLatest } from './useLatest';

/** What the keyboard handler reads of a key event (a browser keyboard event on the web). */
export interface StripKeyEvent {
  key: string;
  preventDefault(): void;
}

/** A mounted item: anything that takes the focus. */
export interface Focusable {
  focus?: () => void;
}

export interface RovingOptions {
  count: number;
  wrap: boolean;
  /** The item that holds the stop at first (a list that opens scrolled, on the row it shows). */
  initial?: number;
  /** Where Home goes, read at the key press; the first item when absent. */
  home?: () => number;
  /** Scrolls the item into view; a list that mounts items lazily draws it there. */
  reveal?: (index: number) => void;
}

/** The mounted index closest to `index`, the lower one on a tie; null when none is mounted. */
function nearestMounted(nodes: ReadonlyMap<number, Focusable>, index: number): number | null {
  let best: number | null = null;
  for (const candidate of nodes.keys()) {
    const d = Math.abs(candidate - index);
    if (
      best === null ||
      d < Math.abs(best - index) ||
      (d === Math.abs(best - index) && candidate < best)
    )
      best = candidate;
  }
  return best;
}

const STRIP_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End']);

/**
 * One keyboard stop for a strip of items: the active item has tabIndex 0, the others -1, and the
 * arrow keys, Home and End move the focus between them. An item the list has not mounted yet is
 * focused as soon as it mounts (`register` sees it).
 */
export function useRovingFocus(options: RovingOptions) {
  const [active, setActive] = useState(() => Math.max(0, options.initial ?? 0));
  const latest = useLatest(options);
  const nodes = useRef(new Map<number, Focusable>());
  const pending = useRef<number | null>(null);
  const count = options.count;
  const current = count > 0 ? Math.min(active, count - 1) : 0;
  const currentRef = useLatest(current);

  /** Ref callback of item `index`. */
  const register = useCallback(
    (index: number, node: Focusable | null) => {
      if (!node) {
        nodes.current.delete(index);
        // A list that unmounts the stop's item (scrolled away) hands the stop to the nearest item
        // still mounted, so the strip never drops out of the Tab order.
        // Checked once the commit is over: a ref that changes is let go of and attached again in
        // the same commit, and that item is still there.
        void Promise.resolve().then(() => {
          if (nodes.current.has(index) || pending.current !== null) return;
          if (index !== currentRef.current) return;
          const nearest = nearestMounted(nodes.current, index);
          if (nearest !== null) setActive(nearest);
        });
        return;
      }
      nodes.current.set(index, node);
      if (pending.current === index) {
        pending.current = null;
        node.focus?.();
      }
    },
    [currentRef],
  );

  const onKeyDown = useCallback(
    (event: StripKeyEvent) => {
      if (!STRIP_KEYS.has(event.key)) return;
      // The page must not scroll under a key the strip takes.
      event.preventDefault();
      const { count: n, wrap, home, reveal } = latest.current;
      const target = rovingTarget(event.key, currentRef.current, {
        count: n,
        wrap,
        home: home?.(),
      });
      if (target === null) return;
      setActive(target);
      const node = nodes.current.get(target);
      if (node?.focus) node.focus();
      else pending.current = target;
      reveal?.(target);
    },
    [latest, currentRef],
  );

  return { active: current, setActive, register, onKeyDown };
}
