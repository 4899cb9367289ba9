/**
 * A fake clock for simulations with hundreds of apps: Date, setTimeout and setInterval on a
 * clock that moves only when told, with the due timers kept in a heap. Jest's fake timers look
 * through every timer for each one that fires, which with a thousand timers firing a thousand
 * times a minute becomes the whole cost of a run. setImmediate, nextTick and real I/O are left
 * alone, so real HTTP keeps working while the clock stands still.
 */

interface Entry {
  at: number;
  seq: number;
  id: number;
  run: () => void;
  every: number | null;
}

export interface FakeClock {
  now(): number;
  /** Moves the clock by `ms`, running each timer that falls due at its moment, in order. */
  advance(ms: number): Promise<void>;
  /** Puts the real Date and timers back. */
  uninstall(): void;
}

export function installFakeClock(startMs: number): FakeClock {
  const real = {
    Date: globalThis.Date,
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
    setInterval: globalThis.setInterval,
    clearInterval: globalThis.clearInterval,
  };
  let now = startMs;
  let seq = 0;
  let nextId = 1;
  const heap: Entry[] = [];
  const live = new Map<number, Entry>();

  const before = (a: Entry, b: Entry) => a.at < b.at || (a.at === b.at && a.seq < b.seq);
  const push = (e: Entry) => {
    heap.push(e);
    let i = heap.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!before(heap[i], heap[parent])) break;
      [heap[i], heap[parent]] = [heap[parent], heap[i]];
      i = parent;
    }
  };
  const pop = (): Entry | undefined => {
    const top = heap[0];
    const last = heap.pop();
    if (heap.length > 0 && last) {
      heap[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < heap.length && before(heap[l], heap[m])) m = l;
        if (r < heap.length && before(heap[r], heap[m])) m = r;
        if (m === i) break;
        [heap[i], heap[m]] = [heap[m], heap[i]];
        i = m;
      }
    }
    return top;
  };

  const schedule = (run: () => void, ms: number | undefined, every: boolean) => {
    const delay = Math.max(0, Number(ms) || 0);
    const id = nextId++;
    const entry: Entry = {
      at: now + delay,
      seq: seq++,
      id,
      run,
      every: every ? Math.max(1, delay) : null,
    };
    live.set(id, entry);
    push(entry);
    // Node's timers are objects callers may unref or ref; give them something that accepts it.
    return {
      id,
      unref: () => undefined,
      ref: () => undefined,
      hasRef: () => true,
      [Symbol.toPrimitive]: () => id,
    };
  };
  const cancel = (handle: unknown) => {
    const id = typeof handle === 'number' ? handle : (handle as { id?: number } | undefined)?.id;
    if (id !== undefined) live.delete(id);
  };

  // A plain function, not a class: a compiled subclass of Date costs a reflection per date made.
  const RealDate = real.Date;
  function FakeDate(this: unknown, ...args: unknown[]) {
    if (!new.target) return new RealDate(now).toString();
    switch (args.length) {
      case 0:
        return new RealDate(now);
      case 1:
        return new RealDate(args[0] as number);
      default:
        return Reflect.construct(RealDate, args);
    }
  }
  FakeDate.prototype = RealDate.prototype;
  FakeDate.now = () => now;
  FakeDate.parse = RealDate.parse;
  FakeDate.UTC = RealDate.UTC;

  Object.assign(globalThis, {
    Date: FakeDate,
    setTimeout: (run: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) =>
      schedule(() => run(...args), ms, false),
    clearTimeout: cancel,
    setInterval: (run: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) =>
      schedule(() => run(...args), ms, true),
    clearInterval: cancel,
  });

  return {
    now: () => now,
    async advance(ms) {
      const target = now + ms;
      while (heap.length > 0 && heap[0].at <= target) {
        const entry = pop()!;
        if (live.get(entry.id) !== entry) continue;
        now = entry.at;
        if (entry.every === null) live.delete(entry.id);
        else {
          entry.at += entry.every;
          entry.seq = seq++;
          push(entry);
        }
        entry.run();
        // What the timer started (a saga resuming after its delay) runs before the next one.
        for (let i = 0; i < 8; i++) await null;
      }
      now = target;
    },
    uninstall() {
      Object.assign(globalThis, real);
    },
  };
}
