/**
 * Midnight at scale: many apps, each with its own store and HTTP clients, against the stand-in
 * services over real HTTP, on a fake clock that runs across local midnight. The services count
 * the requests that reach them per second of that clock.
 */
import { createSelector } from '@reduxjs/toolkit';

import { RESTORE_ACTION } from '@/core/persist';
import { formatLocalDate } from '@/core/time';
import { installFakeClock } from '@/test/fakeClock';
import { startStandInProcess, type StandInProcess } from '@/test/standInProcess';

const APPS = 200;
/** A day far from any change of summer time, in every zone. */
const MIDNIGHT = new Date(2026, 5, 16, 0, 0, 0, 0).getTime();
/** The apps open in the minute before the last ten before midnight, and the count starts after. */
const OPEN_FROM = MIDNIGHT - 11 * 60_000;
const COUNT_FROM = MIDNIGHT - 10 * 60_000;
const END = MIDNIGHT + 10_000;

/** A small seeded generator, so every run draws the same moments. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface SimApp {
  state(): Record<string, unknown>;
  pending(): number;
  /** When the new day's first item came on air (fake clock), or null. */
  newDayOnAirAt: number | null;
  stop(): void;
}

/**
 * One app: its own copy of the modules (so its own clients), a real store, and what the home
 * screen does with it: the first show, the day watch with its midnight reset, the channel list's
 * walk at each change of its flags and its start of the first channel, and, when spreading, the
 * flow that fetches the coming day ahead.
 */
/** One app's own copy of the modules it runs on: its own clients and their shared GETs. */
function loadApp(services: StandInProcess) {
  let mods: ReturnType<typeof requireAll> | null = null;
  jest.isolateModules(() => {
    mods = requireAll(services);
  });
  return mods!;
}

function requireAll(services: StandInProcess) {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { config } = require('@/core/config') as typeof import('@/core/config');
  Object.assign(config, {
    API_BASE_URL: services.api,
    ANALYTICS_API_URL: services.analytics,
    VAST_BASE_URL: services.vast,
  });
  return {
    http: require('@/core/http') as typeof import('@/core/http'),
    store: require('@/root/store') as typeof import('@/root/store'),
    engine: require('@/core/storage/memoryEngine') as typeof import('@/core/storage/memoryEngine'),
    home: require('@/screens/home/catalogue') as typeof import('@/screens/home/catalogue'),
    dayWatch: require('@/screens/home/useDayWatch') as typeof import('@/screens/home/useDayWatch'),
    guide: require('@/features/guide/programmes') as typeof import('@/features/guide/programmes'),
    app: require('@/state/app/slice') as typeof import('@/state/app/slice'),
    appSel: require('@/state/app/selectors') as typeof import('@/state/app/selectors'),
    ch: require('@/state/channels/selectors') as typeof import('@/state/channels/selectors'),
    token:
      require('@/state/getChannelToken/selectors') as typeof import('@/state/getChannelToken/selectors'),
    share: require('@/state/share/selectors') as typeof import('@/state/share/selectors'),
    videos: require('@/state/videos/selectors') as typeof import('@/state/videos/selectors'),
    comingDay: require('@/state/videos/comingDay') as typeof import('@/state/videos/comingDay'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

type AppModules = ReturnType<typeof loadApp>;

function openApp(
  mods: AppModules,
  spreading: boolean,
  random: () => number,
  saved: Record<string, unknown> | null,
): SimApp {
  const { http, home, guide, appSel, ch, share } = mods;
  const { startDayWatch } = mods.dayWatch;
  const { appActions } = mods.app;
  const tokenDone = mods.token.selectDone;
  const { selectVideos } = mods.videos;
  const { prefetchComingDay } = mods.comingDay;
  const { createAppStore } = mods.store;
  const { createMemoryEngine } = mods.engine;
  http.resetClients();
  {
    const made = createAppStore({
      engine: createMemoryEngine(),
      log: () => {},
    });
    const { store } = made;
    const dispatch = store.dispatch;
    const walkFlags = createSelector(
      [ch.selectFetchDone, ch.selectFilterFetchDone, tokenDone, share.selectShareChannelDone],
      (...flags) => flags,
    );
    const newDay = formatLocalDate(MIDNIGHT);
    let flags = walkFlags(store.getState());
    let channels = ch.selectChannels(store.getState());
    let videos = selectVideos(store.getState());
    const sim: SimApp = {
      state: () => store.getState() as unknown as Record<string, unknown>,
      pending: () => http.mainClient().gets.pending,
      newDayOnAirAt: null,
      stop: () => {},
    };
    const unsubscribe = store.subscribe(() => {
      const state = store.getState();
      const nextFlags = walkFlags(state);
      if (nextFlags !== flags) {
        flags = nextFlags;
        const walk = guide.channelWalk(
          ch.selectChannels(state),
          share.selectShareChannelData(state),
          ch.selectCategoryId(state),
        );
        for (const action of walk) dispatch(action);
      }
      const state2 = store.getState();
      if (ch.selectChannels(state2) !== channels || selectVideos(state2) !== videos) {
        channels = ch.selectChannels(state2);
        videos = selectVideos(state2);
        const start = guide.firstChannelStart({
          channels,
          currentChannelsPage: appSel.selectCurrentChannelsPage(state2),
          filterChannels: ch.selectFilterChannels(state2),
          filterLanguageId: ch.selectFilterLanguageId(state2),
          categoryId: ch.selectCategoryId(state2),
          sortType: ch.selectSortTypeFilter(state2),
          currentVideo: appSel.selectCurrentVideoInChannel(state2),
          videos,
          shared: share.selectShareChannelData(state2),
        });
        if (start) dispatch(start);
      }
      if (sim.newDayOnAirAt === null && Date.now() >= MIDNIGHT) {
        const onAir = appSel.selectCurrentVideoInChannel(store.getState());
        if (onAir?.startDate === `${newDay} 00:00:00`) sim.newDayOnAirAt = Date.now();
      }
    });
    if (saved) {
      // An app open since earlier: its guide as its saved store holds it.
      dispatch({ type: RESTORE_ACTION, payload: saved });
    } else {
      home.catalogueReset(dispatch);
    }
    dispatch(appActions.initTime());
    const stopWatch = startDayWatch(() => home.midnightReset(dispatch));
    if (spreading) made.run(prefetchComingDay, random);
    sim.stop = () => {
      stopWatch();
      unsubscribe();
      made.task.cancel();
    };
    return sim;
  }
}

/** Lets real I/O run until no app has a request on its way (the fake clock stands still). */
async function settle(apps: SimApp[]) {
  let quiet = 0;
  while (quiet < 20) {
    await new Promise((resolve) => setImmediate(resolve));
    quiet = apps.some((a) => a.pending() > 0) ? 0 : quiet + 1;
  }
}

interface Run {
  /** Requests the services received in each second of the fake clock, counted from COUNT_FROM. */
  perSecond: Map<number, number>;
  onAirDelays: (number | null)[];
}

async function simulate(services: StandInProcess, spreading: boolean): Promise<Run> {
  const clock = installFakeClock(OPEN_FROM);
  const perSecond = new Map<number, number>();
  const apps: SimApp[] = [];
  // A request reported while a step settles was sent during that step: it counts at its start.
  let stepFrom = Date.now();
  services.onRequest = () => {
    if (stepFrom < COUNT_FROM) return;
    const second = Math.floor((stepFrom - COUNT_FROM) / 1000);
    perSecond.set(second, (perSecond.get(second) ?? 0) + 1);
  };
  const step = async (ms: number) => {
    stepFrom = Date.now();
    await clock.advance(ms);
    await settle(apps);
  };
  const draw = seeded(spreading ? 7 : 11);
  // The apps open one after another over the first 40 s, each at its own fraction of a second.
  while (modules.length < APPS) modules.push(loadApp(services));
  // The first app loads its guide; the others restore the same guide from their saved stores
  // (the same records: the apps differ in what they fetch from here on, not in what they hold).
  let saved: Record<string, unknown> | null = null;
  for (let i = 0; i < APPS; i++) {
    apps.push(openApp(modules[i], spreading, seeded(1000 + i), saved));
    await step(Math.floor(draw() * 200));
    if (i === 0) {
      const state = apps[0].state() as Record<string, Record<string, unknown>>;
      saved = {
        channels: { data: state.channels.data },
        videos: { data: state.videos.data },
        app: {
          selectedChannelVideos: state.app.selectedChannelVideos,
          selectedChannelObject: state.app.selectedChannelObject,
        },
      };
    }
  }
  try {
    // On to a whole second, whole seconds up to the last two before midnight, then tenths.
    await step(1000 - (Date.now() % 1000));
    while (Date.now() < MIDNIGHT - 2000) await step(1000);
    while (Date.now() < END) await step(100);
  } finally {
    for (const app of apps) app.stop();
    clock.uninstall();
  }
  return {
    perSecond,
    onAirDelays: apps.map((a) => (a.newDayOnAirAt === null ? null : a.newDayOnAirAt - MIDNIGHT)),
  };
}

const peak = (run: Run) => Math.max(0, ...run.perSecond.values());

let services: StandInProcess;
/** The apps' modules, loaded once and used by both runs (each run makes new stores). */
const modules: AppModules[] = [];
beforeAll(async () => {
  services = await startStandInProcess();
});
afterAll(() => services?.stop());

it(`${APPS} apps across midnight: fetching ahead cuts the peak to a tenth, the new day plays at once`, async () => {
  const burst = await simulate(services, false);
  const spread = await simulate(services, true);
  const midnightSecond = (MIDNIGHT - COUNT_FROM) / 1000;
  // Without fetching ahead every app asks for its page and each schedule within the same second.
  expect(peak(burst)).toBeGreaterThanOrEqual(APPS * 10);
  expect(burst.perSecond.get(midnightSecond)).toBe(peak(burst));
  expect(peak(spread)).toBeLessThanOrEqual(peak(burst) / 10);
  // The fetches ahead are spread over the last ten minutes.
  const before = [...spread.perSecond].filter(([s]) => s < midnightSecond);
  expect(before.reduce((n, [, count]) => n + count, 0)).toBeGreaterThanOrEqual(APPS * 10);
  for (const run of [burst, spread]) {
    for (const delay of run.onAirDelays) {
      expect(delay).not.toBeNull();
      expect(delay!).toBeGreaterThanOrEqual(0);
      expect(delay!).toBeLessThanOrEqual(3000);
    }
  }
}, 240_000);
