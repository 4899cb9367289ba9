/**
 * Benchmarks of the store's plain parts: the schedule merge, the on-air selector, the
 * persister's clock-tick write and the restore. `npm run bench` prints one line per figure;
 * `npm run bench -- --json` prints one JSON object instead.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { createPersister, withRestore } from '@/core/persist';
import { fitsSavedShape } from '@/root/savedShapes';
import { savedWithoutLocked } from '@/state/lockedChannels';
import { reducers, UNSAVED_FIELDS, UNSAVED_SLICES } from '@/root/rootReducer';
import { createMemoryEngine, type MemoryEngine } from '@/core/storage/memoryEngine';
import { parseTimestamp } from '@/core/time';
import { selectCurrentVideoInChannel } from '@/state/app/selectors';
import { appActions, initialState as appInitial } from '@/state/app/slice';
import type { Video } from '@/state/types';
import { filterDuplicates, mergeSchedules } from '@/state/videos/merge';
import { videosActions } from '@/state/videos/slice';

import { adFigures } from './ads';
import { comparePair, comparePairAsync, keep, median } from './measure';
import { scheduleOf } from './schedule';

/**
 * Only the final printing depends on this flag. Every section fills both the figures and the text
 * lines, so the measurements are the same in either mode.
 */
const JSON_OUT = process.argv.includes('--json');

/** Held lists of `channels` channels of 6000 items each; about half of every channel has ended. */
function heldLists(channels: number, now: number): Video[] {
  const out: Video[] = [];
  // 3000 items of 14 s put the first start 42,000,000 ms (11 h 40 min) before now, so items 0 to
  // 2999 have ended and item 3000 starts right at `now`.
  const firstStart = now - 3000 * 14_000;
  for (let c = 0; c < channels; c++) out.push(...scheduleOf(c, 6000, firstStart));
  return out;
}

/**
 * The keys are the names printed by `--json`. All sections write into one shared object, so a key
 * used twice would overwrite the earlier figure.
 */
interface Figures {
  [key: string]: unknown;
}

/**
 * Times the merge against the least work any merge by id must do, then the duplicate filter
 * against a plain definition of the same result. `now` is read once, so the lists and the merge
 * agree on which items have ended, however long the rounds take.
 */
function mergeFigures(figures: Figures, lines: string[]) {
  const now = Date.now();
  const held = heldLists(9, now);
  // The guide fetches channel 0 again: half of the answer repeats held items, half replaces ended ones.
  const answer = scheduleOf(0, 6000, now - 3000 * 14_000);
  // The floor for the merge: touch each held end date and put every id in a Set. The answer's ids
  // 0 to 5999 are already held by channel 0, so the Set ends at 54000 keys and the function
  // returns 54000 + 54000 = 108000. Returning that sum makes both loops count towards a result.
  const irreducible = () => {
    const keys = new Set<unknown>();
    let read = 0;
    for (let i = 0; i < held.length; i++) {
      if (held[i].endDate !== undefined) read++;
      keys.add(held[i].customId);
    }
    for (let i = 0; i < answer.length; i++) keys.add(answer[i].customId);
    return read + keys.size;
  };
  const merge = () => mergeSchedules(held, answer, 'customId', now);
  const pair = comparePair(merge, irreducible, { rounds: 21 });
  figures.merge_ms = round(pair.subjectMs, 3);
  figures.merge_baseline_ms = round(pair.referenceMs, 3);
  figures.merge_ratio = round(pair.ratio, 2);
  lines.push(
    `merge_ratio ${figures.merge_ratio} (merging 6000 into 54000 held: ${figures.merge_ms} ms; ` +
      `baseline of one endDate read and one Set insert per item: ${figures.merge_baseline_ms} ms; at most 2)`,
  );

  // The duplicate filter against its quadratic definition, on a 20000-item list with repeats.
  const list = heldLists(4, now).slice(0, 20000);
  // Every third item takes the id found at half its index, which plants repeats at varying
  // distances. Item 3 takes the id of item 1; item 6 then takes that of item 3, already rewritten,
  // so items 1, 3 and 6 share one id. Item 0 keeps its own.
  for (let i = 0; i < list.length; i += 3)
    list[i] = { ...list[i], customId: list[i >> 1].customId };
  // An item stays only if it is the first in the list with its id, so the earliest of several
  // repeats wins and the order is kept. The search restarts from the front for every item, up to
  // about 200 million comparisons for 20000 items.
  const quadratic = () =>
    list.filter((x, i) => list.findIndex((y) => y.customId === x.customId) === i);
  const fast = () => filterDuplicates(list, (x) => x.customId);
  if (fast().length !== quadratic().length) throw new Error('bench: filterDuplicates disagrees');
  // The slow version goes in as the subject here, so the ratio reads as a speedup, where higher is
  // better, unlike the merge ratio above. Rounds are few because one quadratic pass is already
  // long.
  const dedupe = comparePair(quadratic, fast, { rounds: 3, warmup: 0 });
  figures.dedupe_speedup = Math.round(dedupe.ratio);
  lines.push(
    `dedupe_speedup ${figures.dedupe_speedup} (quadratic definition ${round(dedupe.subjectMs, 1)} ms ` +
      `against filterDuplicates ${round(dedupe.referenceMs, 2)} ms on 20000 items)`,
  );
}

/**
 * Measures the on-air selector on a day's schedule as the clock moves, first against a scan that
 * gets its times as numbers, then against one that parses every text again. The list starts at
 * local midnight and covers 6000 × 14 s, or 23 h 20 min.
 */
function selectorFigures(figures: Figures, lines: string[]) {
  const dayStart = new Date();
  dayStart.setHours(0, 0, 0, 0);
  const list = scheduleOf(1, 6000, dayStart.getTime());
  // The clock stands in item 5400, so both scans walk most of the list.
  let now = dayStart.getTime() + 5400 * 14_000 + 7_000;
  const parsedStarts = list.map((v) => parseTimestamp(v.startDate));
  const parsedEnds = list.map((v) => parseTimestamp(v.endDate));
  const app = { ...appInitial, selectedChannelVideos: list };
  // Each call builds a new state and a new `app` object but passes on the same list by reference,
  // so only the clock differs from one tick to the next.
  const stateAt = (ms: number) => ({ app: { ...app, currentTime: new Date(ms).toISOString() } });

  // Works in whole seconds with strict bounds: an item must start before the second and end after
  // its last millisecond. Seven seconds into item 5400 the window is 7.000 to 7.999 s, inside 0 to
  // 14 s, so that item is returned. In the second where one item ends and the next starts, neither
  // fits and the result is null.
  const scanParsed = (t: number) => {
    const second = Math.floor(t / 1000) * 1000;
    const end = second + 999;
    for (let i = 0; i < parsedStarts.length; i++) {
      if (parsedStarts[i] < second && parsedEnds[i] > end) return list[i];
    }
    return null;
  };
  // The same rule as `scanParsed`, with the parsing left inside the loop. With the clock in item
  // 5400, every item up to it has started, so both of its texts are parsed: 5401 × 2 = 10802
  // parses in one call.
  const scanUnparsed = (t: number) => {
    const second = Math.floor(t / 1000) * 1000;
    const end = second + 999;
    for (let i = 0; i < list.length; i++) {
      if (parseTimestamp(list[i].startDate) < second && parseTimestamp(list[i].endDate) > end)
        return list[i];
    }
    return null;
  };

  // Each call is a new tick: a clock value not seen before in a new state, the schedule unchanged.
  const rounds = 21;
  const batch = 400;
  // This makes (21 + 4) × 400 × 2 = 20000 states, 10 ms apart, covering 200 s. They are built
  // before the timing, so creating dates and objects is not charged to the selector, and the clock
  // values only repeat once the counter wraps round.
  const ticks = Array.from({ length: (rounds + 4) * batch * 2 }, (_, i) => stateAt(now + i * 10));
  const tickTimes = ticks.map((s) => Date.parse(s.app.currentTime));
  let k = 0;
  const selector = () => selectCurrentVideoInChannel(ticks[k++ % ticks.length] as never);
  // The reference has its own counter, so both sides walk the same sequence of ticks no matter how
  // their calls are interleaved.
  let j = 0;
  const reference = () => scanParsed(tickTimes[j++ % tickTimes.length]);
  // Compared by identity: the selector must return the very object from the list, not an equal
  // copy. This call also uses up the first tick, leaving the selector one tick of 10 ms ahead of
  // the reference.
  if (selector() !== scanParsed(tickTimes[0]))
    throw new Error('bench: selector and reference disagree');
  const pair = comparePair(selector, reference, { rounds, batch });
  figures.selector_us = round(pair.subjectMs * 1000, 2);
  figures.selector_baseline_us = round(pair.referenceMs * 1000, 2);
  figures.selector_ratio = round(pair.ratio, 2);
  lines.push(
    `selector_ratio ${figures.selector_ratio} (selectCurrentVideoInChannel at a new tick on 6000 items: ` +
      `${figures.selector_us} µs; scan over times parsed beforehand: ${figures.selector_baseline_us} µs; at most 1.5)`,
  );

  // One millisecond more stays within the same second, so the scan below still stops at item 5400.
  // `scanUnparsed` gets this one time on every call.
  now += 1;
  const unparsed = comparePair(() => scanUnparsed(now), reference, { rounds: 5, batch: 5 });
  // Divides by the selector's time from the pair above, not by this pair's reference, which is the
  // scan over parsed times.
  figures.selector_uncached_ratio = round(unparsed.subjectMs / pair.subjectMs, 1);
  lines.push(
    `selector_uncached_ratio ${figures.selector_uncached_ratio} (parsing the schedule at every tick instead, ` +
      `${round(unparsed.subjectMs * 1000, 1)} µs, against the cached selector)`,
  );
}

/** A store of all slices with the persister, as the app builds it, minus the effect runner. */
function benchStore(engine: MemoryEngine) {
  const store = configureStore({
    reducer: withRestore(combineReducers(reducers)),
    // The toolkit's development checks walk the whole state around each dispatch. With tens of
    // thousands of items that would swamp the times measured here, so they are off.
    middleware: (getDefault) =>
      getDefault({ thunk: false, serializableCheck: false, immutableCheck: false }),
  });
  const persister = createPersister(store, {
    engine,
    skipSlices: UNSAVED_SLICES,
    skipFields: UNSAVED_FIELDS,
    // The app's own checks on restore and save, so their cost is measured with the rest.
    fits: fitsSavedShape,
    toSave: savedWithoutLocked,
    log: () => {},
  });
  return { store, persister };
}

/**
 * Fills a store, saves it, and counts the bytes that one more clock tick writes. The saved engine
 * is then reused as the source for timing restores here and in Chromium, so the fill and the first
 * flush must come before everything else.
 */
async function persistFigures(figures: Figures, lines: string[]) {
  const engine = createMemoryEngine();
  let written = 0;
  // The original method is taken, bound to its engine, before it is replaced below; calling
  // `engine.setMany` from inside the replacement would recurse without end.
  const setMany = engine.setMany.bind(engine);
  engine.setMany = (entries) => {
    for (const [k, v] of entries) written += Buffer.byteLength(k) + Buffer.byteLength(v);
    return setMany(entries);
  };
  const { store, persister } = benchStore(engine);
  await persister.restore();
  const now = Date.now();
  // Ten channels of 6000 items with ids that never collide give 60000 held items. The restore
  // check below and the web restore both expect exactly that count, so change them together.
  store.dispatch(videosActions.fetchVideosDataSuccess(heldLists(10, now)));
  store.dispatch(appActions.setSelectedChannelVideos(scheduleOf(3, 6000, now - 3000 * 14_000)));
  store.dispatch(appActions.setCurrentTime(new Date(now).toISOString()));
  await persister.flush();
  const snapshotBytes = [...engine.data].reduce(
    (n, [k, v]) => n + Buffer.byteLength(k) + Buffer.byteLength(v),
    0,
  );
  // The first flush has written the full snapshot through the counter. Resetting it here leaves
  // only what the next dispatch, a clock moved by 2 s, causes to be written.
  written = 0;
  store.dispatch(appActions.setCurrentTime(new Date(now + 2000).toISOString()));
  await persister.flush();
  figures.tick_bytes = written;
  figures.snapshot_bytes = snapshotBytes;
  lines.push(
    `tick_bytes ${written} (written for one clock tick with 60000 held items and a 6000-item ` +
      `selected schedule; the whole snapshot is ${snapshotBytes} bytes; at most 1024)`,
  );

  const texts = [...engine.data.values()];
  // The yardstick for a restore: parsing each stored text once, with no store involved.
  const parseAll = () => texts.map((t) => JSON.parse(t));
  // Every run restores into a new store from the same filled engine. The item count is checked
  // after the clock has been read, so the check costs no measured time.
  const restore = async () => {
    const fresh = benchStore(engine);
    const t0 = performance.now();
    await fresh.persister.restore();
    const ms = performance.now() - t0;
    if (fresh.store.getState().videos.data.length !== 60000)
      throw new Error('bench: restore lost items');
    return ms;
  };
  // Store creation stays outside the timing: only reading, parsing and merging count.
  const restoreTimes: number[] = [];
  const parseTimes: number[] = [];
  await comparePairAsync(
    async () => restoreTimes.push(await restore()),
    () => {
      const t0 = performance.now();
      keep(parseAll());
      parseTimes.push(performance.now() - t0);
    },
    { rounds: 9, warmup: 2 },
  );
  // Both callbacks record a time on every call, warm-up included, so the first two entries are
  // dropped. The 2 must match `warmup` above.
  const restoreMs = median(restoreTimes.slice(2));
  const parseMs = median(parseTimes.slice(2));
  figures.restore_ms = round(restoreMs, 1);
  figures.restore_parse_ms = round(parseMs, 1);
  figures.restore_ratio = round(restoreMs / parseMs, 2);
  lines.push(
    `restore_ratio ${figures.restore_ratio} (restoring that snapshot: ${figures.restore_ms} ms; ` +
      `JSON.parse of the same bytes: ${figures.restore_parse_ms} ms; at most 1.5)`,
  );
  await restoreWebFigures(figures, lines, [...engine.data]);
}

/** The same snapshot restored in Chromium from the web build's IndexedDB engine (bench/restoreWeb.ts). */
async function restoreWebFigures(figures: Figures, lines: string[], snapshot: [string, string][]) {
  // The module is imported inside the try, so a failure to load it or to run the browser becomes a
  // "skipped" line and the bench goes on. Errors in the merge, selector and persister sections are
  // not caught this way and end the whole run.
  try {
    const { benchRestoreWeb } = await import('./restoreWeb');
    const web = await benchRestoreWeb(snapshot, 60000);
    Object.assign(figures, web);
    lines.push(
      `restore_web_ratio ${web.restore_web_ratio} (restoring it in Chromium from IndexedDB: ` +
        `${web.restore_web_ms} ms, of which the engine's read ${web.restore_web_read_ms} ms; ` +
        `JSON.parse of the same bytes in the page: ${web.restore_web_parse_ms} ms; at most 2)`,
    );
  } catch (e) {
    lines.push(`restore_web skipped (${(e as Error)?.message ?? e})`);
  }
}

/**
 * The stand-in services answering the app's schedule request: the first day of a channel is
 * built and stored, later requests for it come from the service's cache.
 */
async function servicesFigures(figures: Figures, lines: string[]) {
  try {
    const { startServices } = await import('../server/index');
    // Port 0 lets the system pick a free port, which is why requests use the address in
    // `services.api`. The in-memory database starts empty on each run, so the first request really
    // has to build its day.
    const services = await startServices({
      apiBaseUrl: 'http://127.0.0.1:0/',
      analyticsBaseUrl: 'http://127.0.0.1:0/',
      vastBaseUrl: 'http://127.0.0.1:0/',
      dbPath: ':memory:',
      logLevel: 'silent',
      env: {},
    });
    // The inner try closes the services even when a request fails; the outer catch then reports
    // the error as a skip.
    try {
      const ask = async (channel: number) => {
        const started = performance.now();
        const res = await fetch(
          `${services.api}api/v1/services/custom/users/42/channels/video?channels_ids=${channel}` +
            `&dates=${new Date().toISOString().slice(0, 10)}&page=1&per_page=6000&all_videos=1&timezone=UTC`,
        );
        const body = (await res.json()) as unknown[];
        if (!res.ok || !Array.isArray(body)) throw new Error(`schedule answered ${res.status}`);
        // The time is taken after the body has been read and parsed, so it covers the whole answer
        // and not just the headers.
        return { ms: performance.now() - started, items: body.length };
      };
      const first = await ask(1);
      const repeats: number[] = [];
      // Requests go one after another, so none waits on another and each finds the day stored by
      // the first one.
      for (let i = 0; i < 7; i++) repeats.push((await ask(1)).ms);
      const again = median(repeats);
      figures.services_schedule_first_ms = round(first.ms, 1);
      figures.services_schedule_cached_ms = round(again, 1);
      figures.services_schedule_items = first.items;
      lines.push(
        `services_schedule_first_ms ${figures.services_schedule_first_ms} (a whole local day, ` +
          `${first.items} items, built and answered over HTTP); cached ${figures.services_schedule_cached_ms} ms`,
      );
    } finally {
      await services.close();
    }
  } catch (e) {
    lines.push(`services_schedule skipped (${(e as Error)?.message ?? e})`);
  }
}

async function playerPageFigures(figures: Figures, lines: string[]) {
  const file = path.join(__dirname, 'playerPage.ts');
  if (!existsSync(file)) {
    lines.push('player_page skipped (bench/playerPage.ts is not there)');
    return;
  }
  try {
    // The path is computed at run time, so the compiler cannot check this module's shape. The cast
    // is only a claim, and the next line tests it.
    const mod = (await import(file)) as { benchPlayerPage?: () => Promise<unknown> | unknown };
    if (typeof mod.benchPlayerPage !== 'function') throw new Error('it exports no benchPlayerPage');
    const result = await mod.benchPlayerPage();
    // An object gives one figure per property; a plain value or null becomes the single figure
    // `player_page`. A property `load_ms` of 12.34 is stored as `player_page_load_ms` with its
    // full value and printed as 12.3.
    const entries: [string, unknown][] =
      result && typeof result === 'object'
        ? Object.entries(result as Record<string, unknown>)
        : [['player_page', result]];
    for (const [name, value] of entries) {
      const key = name.startsWith('player_page') ? name : `player_page_${name}`;
      figures[key] = value;
      lines.push(`${key} ${typeof value === 'number' ? round(value, 1) : JSON.stringify(value)}`);
    }
  } catch (e) {
    lines.push(`player_page skipped (${(e as Error)?.message ?? e})`);
  }
}

/** The web build: start scripts, time to the tab bar, first paint on a slow line (bench/web.ts). */
async function webFigures(figures: Figures, lines: string[]) {
  try {
    const { benchWeb } = (await import(path.join(__dirname, 'web.ts'))) as {
      benchWeb: () => Promise<Record<string, number>>;
    };
    const goals: Record<string, number> = {
      web_js_gzip_bytes: 350_000,
      web_tabbar_ms: 300,
      web_tabbar_cpu4x_ms: 700,
      web_first_paint_slow3g_ms: 3000,
      // A quarter of the 4.9 MB the first 10 s used to take; one schedule per channel listed.
      web_start_bytes: 1_225_000,
      schedule_requests_at_start: 10,
    };
    for (const [key, value] of Object.entries(await benchWeb())) {
      figures[key] = value;
      // Goals are only printed beside the value; exceeding one does not fail the run. A key
      // without a goal, such as `web_long_tasks_ms_cpu4x`, is printed bare.
      lines.push(`${key} ${value}${goals[key] ? ` (at most ${goals[key]})` : ''}`);
    }
  } catch (e) {
    lines.push(`web skipped (${(e as Error)?.message ?? e})`);
  }
}

async function cardFigures(figures: Figures, lines: string[]) {
  try {
    const { benchCard } = await import('./card');
    for (const [key, value] of Object.entries(await benchCard())) {
      figures[key] = value;
      lines.push(`${key} ${value}`);
    }
  } catch (e) {
    lines.push(`card skipped (${(e as Error)?.message ?? e})`);
  }
}

/** How many cards a channel section draws (bench/cardRenders.ts), beside the figures before. */
async function cardRenderFigures(figures: Figures, lines: string[]) {
  try {
    const { benchCardRenders } = await import('./cardRenders');
    const result = await benchCardRenders();
    // Copies the whole result, so the "before" values also reach the JSON output.
    Object.assign(figures, result);
    lines.push(
      `card_renders_per_answer ${result.card_renders_per_answer} (renders of the other 9 of 10 ` +
        `cards when one card's schedule answer lands; before: ${result.card_renders_per_answer_before}; goal 0)`,
      `idle_renders_per_s ${result.idle_renders_per_s} (renders per second of 10 cards with no ` +
        `live channel and no change; before: ${result.idle_renders_per_s_before}; goal 0)`,
    );
  } catch (e) {
    lines.push(`card renders skipped (${(e as Error)?.message ?? e})`);
  }
}

/** The home screen in Chromium against the stand-in services (bench/home.ts). */
async function homeFigures(figures: Figures, lines: string[]) {
  try {
    const { benchHome } = (await import('./home')) as typeof import('./home');
    const goals: Record<string, number> = { item_change_gap_ms: 1000, live_offset_error_s: 0.5 };
    for (const [key, value] of Object.entries(await benchHome())) {
      figures[key] = value;
      lines.push(`${key} ${value}${goals[key] ? ` (at most ${goals[key]})` : ''}`);
    }
  } catch (e) {
    lines.push(`home skipped (${(e as Error)?.message ?? e})`);
  }
}

/**
 * Scales, rounds and scales back: 1.23456 with 2 digits becomes 123.456, then 123, then 1.23. The
 * result is a number, so trailing zeros are not printed and 2.00 shows as 2.
 */
function round(value: number, digits: number) {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/**
 * Sections run strictly one after another, because work running side by side would distort each
 * other's times. Nothing is printed until all have finished.
 */
async function main() {
  const figures: Figures = {};
  const lines: string[] = [];
  const started = performance.now();
  mergeFigures(figures, lines);
  selectorFigures(figures, lines);
  adFigures(figures, lines);
  await persistFigures(figures, lines);
  await servicesFigures(figures, lines);
  await playerPageFigures(figures, lines);
  await homeFigures(figures, lines);
  await cardFigures(figures, lines);
  await cardRenderFigures(figures, lines);
  await webFigures(figures, lines);
  if (JSON_OUT) {
    // Skip messages live only in `lines`, so in JSON mode a skipped section shows just by the
    // absence of its keys.
    process.stdout.write(`${JSON.stringify(figures)}\n`);
  } else {
    for (const line of lines) console.log(line);
    console.log(`bench: done in ${round((performance.now() - started) / 1000, 1)} s`);
  }
}

// Errors go to stderr, which keeps stdout free for the JSON, and exit code 1 tells the calling
// script that the run failed.
main().catch((e) => {
  console.error('bench: failed', e);
  process.exit(1);
});
