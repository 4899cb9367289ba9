import { performance } from 'node:perf_hooks';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Keeps results alive so the engine cannot drop the work that made them. */
export let sink: unknown = null;
export function keep(value: unknown) {
  sink = value;
}

export interface Pair {
  /** Median milliseconds of one call of the measured code. */
  subjectMs: number;
  /** Median milliseconds of one call of the reference code. */
  referenceMs: number;
  ratio: number;
}

/**
 * Times the subject against a reference in alternating rounds (so drift and GC hit both alike),
 * each round running `batch` calls, and compares the medians.
 */
export function comparePair(
  subject: () => unknown,
  reference: () => unknown,
  { rounds = 15, batch = 1, warmup = 3 }: { rounds?: number; batch?: number; warmup?: number } = {},
): Pair {
  for (let i = 0; i < warmup; i++) {
    for (let j = 0; j < batch; j++) keep(subject());
    for (let j = 0; j < batch; j++) keep(reference());
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const order = i % 2 === 0;
    for (const which of order ? [0, 1] : [1, 0]) {
      const fn = which === 0 ? subject : reference;
      const start = performance.now();
      for (let j = 0; j < batch; j++) keep(fn());
      const ms = (performance.now() - start) / batch;
      (which === 0 ? a : b).push(ms);
    }
  }
  const subjectMs = median(a);
  const referenceMs = median(b);
  return { subjectMs, referenceMs, ratio: subjectMs / referenceMs };
}

/** Same as comparePair for code that has to wait (the persister's engine calls). */
export async function comparePairAsync(
  subject: () => Promise<unknown>,
  reference: () => unknown,
  { rounds = 9, warmup = 2 }: { rounds?: number; warmup?: number } = {},
): Promise<Pair> {
  for (let i = 0; i < warmup; i++) {
    keep(await subject());
    keep(reference());
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    keep(await subject());
    const t1 = performance.now();
    keep(reference());
    const t2 = performance.now();
    a.push(t1 - t0);
    b.push(t2 - t1);
  }
  const subjectMs = median(a);
  const referenceMs = median(b);
  return { subjectMs, referenceMs, ratio: subjectMs / referenceMs };
}

/**
 * Lets a benchmark file run on its own (`npx tsx bench/<file>.ts`): when `mod` is the program's
 * main module, runs `bench` and prints its figures as JSON, or the error with exit status 1.
 */
export function runWhenMain(mod: NodeModule, bench: () => Promise<unknown>): void {
  if (require.main !== mod) return;
  bench().then(
    (result) => console.log(JSON.stringify(result, null, 2)),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
