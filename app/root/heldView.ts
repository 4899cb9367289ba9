import type { Action, Store } from 'redux';

/** The longest a hold may last, should the draw it waits for never be committed. */
const HOLD_LIMIT_MS = 3000;

export type HeldView<S, A extends Action> = {
  /** The store as the views read it. */
  view: Store<S, A>;
  /** Holds the views at the present state until the returned function is called (or the limit). */
  hold(): () => void;
};

/**
 * The store as the views see it, which can be held at one state for a while. React builds a
 * transition's render in slices and reads the store in each; should an answer change the state
 * meanwhile, React throws the slices away and draws the whole tree again in one piece. While held,
 * the views read the state as it was when the hold began and hear of no change; once let go, they
 * read the present state and hear once. Everything else (the watchers, dispatching) uses the store
 * itself and is never held.
 */
export function heldView<S, A extends Action>(store: Store<S, A>): HeldView<S, A> {
  const listeners = new Set<() => void>();
  let held: { state: S } | null = null;
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  store.subscribe(() => {
    if (!held) notify();
  });
  const view: Store<S, A> = {
    ...store,
    getState: () => (held ? held.state : store.getState()),
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  const hold = () => {
    const mine = { state: store.getState() };
    held = mine;
    const release = () => {
      clearTimeout(limit);
      if (held !== mine) return;
      held = null;
      // Each change gives the store a new state: the views hear once if there was any.
      if (store.getState() !== mine.state) notify();
    };
    const limit = setTimeout(release, HOLD_LIMIT_MS);
    return release;
  };
  return { view, hold };
}
