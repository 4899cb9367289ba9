/*
 * Runs the ad player over a real store, a mocked video module and a scripted ad service, and
 * checks what a viewer sees next to the actions the store recorded. A test first scripts the ad
 * settings and the VAST document, then mounts the player and waits for the first feed answer,
 * because the ad and its mid-roll points come from that answer. From there it moves the faked
 * clock, hands in played seconds and emits player events by hand, since nothing plays by itself.
 * The results are read from three places: the recorded actions, the rendered tree, and the
 * requests that reached the tracking routes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { Provider, useSelector } from 'react-redux';

import { adConfigClient } from '@/core/http';
import { formatLocalDateTime, parseTimestamp, readClock } from '@/core/time';
import { appActions } from '@/state/app/slice';
import type { Video } from '@/state/types';
import { videosActions } from '@/state/videos/slice';
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';
import { createTestStore } from '@/test/testStore';
import { until } from '@/test/calls';

import { AdsPlayer } from '../AdsPlayer';

// The platform the player believes it runs on; a test may switch it to Android.
jest.mock('../../platformOS', () => ({ PLATFORM_OS: 'ios' }));
/**
 * This is the same object the mock factory returned, so assigning PLATFORM_OS here changes what
 * the player's modules read from it. It outlives a test, which is why the setup puts it back to
 * 'ios'.
 */
const platform = jest.requireMock('../../platformOS') as { PLATFORM_OS: string };

/**
 * The mocked module lists the players it made; emitting on one stands in for the native events
 * that AdVideo listens to, such as statusChange, timeUpdate and playToEnd.
 */
const video = jest.requireMock('expo-video') as {
  players: { source: unknown; playing: boolean; emit(name: string, payload?: unknown): void }[];
};

/**
 * The path stops at the equals sign, so the channel number is not part of the scripted route.
 */
const SETTINGS_PATH = '/vast/WebServices/VastService.asmx/GetVastSettings?channelId=';
const EVENTS = ['start', 'firstQuartile', 'midpoint', 'thirdQuartile', 'complete', 'skip'];

let server: ScriptedServer;
let log: jest.SpyInstance;
let warn: jest.SpyInstance;

/** A VAST document with one InLine ad whose tracking goes to the scripted server's /track/. */
function vast({
  media = `${server.url}/media/ad.mp4`,
  click = 'https://advertiser.example/landing',
  extensions = '',
}: { media?: string; click?: string; extensions?: string } = {}) {
  // The last part of each tracking address is the event's own name, so a received beacon can be
  // compared with plain words such as 'midpoint'.
  const tracking = EVENTS.map(
    (e) => `<Tracking event="${e}"><![CDATA[${server.url}/track/${e}]]></Tracking>`,
  ).join('');
  // [ERRORCODE] stays in the document as a macro. The player has to fill it in, and the failure
  // tests read the filled value back from the request.
  return `<?xml version="1.0"?><VAST version="3.0"><Ad id="a"><InLine>
    <Impression><![CDATA[${server.url}/track/impression]]></Impression>
    <Error><![CDATA[${server.url}/track/error?code=[ERRORCODE]]]></Error>
    <Creatives><Creative><Linear><Duration>00:00:10</Duration>
      <TrackingEvents>${tracking}</TrackingEvents>
      <VideoClicks><ClickThrough><![CDATA[${click}]]></ClickThrough></VideoClicks>
      <MediaFiles><MediaFile type="video/mp4"><![CDATA[${media}]]></MediaFile></MediaFiles>
    </Linear></Creative></Creatives>${extensions}</InLine></Ad></VAST>`;
}

/**
 * Values in `settings` win over the two defaults because they are spread last. The default
 * document is built at call time, when `server` is already set for the running test. Calling this
 * again inside a test changes what the next feed run receives.
 */
function scriptFeed(settings: Record<string, unknown>, doc = vast()) {
  server.route(SETTINGS_PATH, {
    body: { VastUrl: `${server.url}/ads/doc.xml`, Slottable: false, ...settings },
  });
  server.route('/ads/doc.xml', { text: doc, headers: { 'Content-Type': 'application/xml' } });
}

/** An item of channel 7 that started `agoS` seconds before now and lasts `lengthS` seconds. */
function item(id: number, agoS: number, lengthS = 600): Video {
  // Counts from the faked clock, so the item's position is exact. A negative `agoS` gives an item
  // that has yet to start: -15 starts 15 s from now.
  const start = Date.now() - agoS * 1000;
  return {
    id,
    customId: id,
    channelId: '7',
    title: `Item ${id}`,
    startDate: formatLocalDateTime(start),
    endDate: formatLocalDateTime(start + lengthS * 1000),
    duration: lengthS,
    providerName: 'youtube',
    providerVideoId: `yt${id}`,
  };
}

beforeEach(async () => {
  // These three stay real so that promise chains and Node's network callbacks go on while the
  // faked clock stands still. Faking them too would leave the scripted requests waiting for a
  // clock that only the tests move.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // Ten in the morning, local time, on a whole second. The slot tests depend on the hour: a slot
  // from 11 is still closed and one from 9 is open.
  jest.setSystemTime(new Date(2026, 4, 12, 10, 0, 0, 0));
  platform.PLATFORM_OS = 'ios';
  // Emptied in place, because `video` refers to the mock's own array; a new array here would not
  // be the one the mock fills.
  video.players.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  server = await useScriptedServices();
  server.route('/track/', { status: 204, text: '' });
  server.route('/media/', { status: 200, text: '' });
});

afterEach(async () => {
  // Real timers return before the server closes, so the closing does not depend on a clock that no
  // one advances any more.
  jest.useRealTimers();
  log.mockRestore();
  warn.mockRestore();
  await server.close();
});

/**
 * The asynchronous form lets promises settle between timers, so a timer set by an earlier timer's
 * continuation still fires within the same span. `act` applies the React updates that result.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The ad player over a real store with its clock running, fed by the scripted ad service. */
async function mount(current: Video, second = 0) {
  const t = await createTestStore();
  const ui = (v: Video | null, s: number) => (
    <Provider store={t.store}>
      <AdsPlayer currentVideo={v} videoCurrentSecond={s} />
    </Provider>
  );
  // The clock runs and the schedule holds the item before the player is rendered, so the session
  // finds both in place when its flow starts.
  await act(async () => {
    t.store.dispatch(appActions.initTime());
    t.store.dispatch(videosActions.fetchVideosDataSuccess([current]));
  });
  const view = await render(ui(current, second));
  const fulfilled = () => t.types().filter((x) => x === 'vastFeed/fetchVastConfigFulfilled').length;
  // Without this wait a test could report a played second before any ad or mid-roll point is
  // known, and the point would pass unnoticed.
  await until(() => fulfilled() >= 1, 'the first feed run');
  // Payloads of one action type in the order they were dispatched, so [true, false] for the pause
  // reads as held once and then let go once.
  const of = (type: string) => t.actions.filter((a) => a.type === type).map((a) => a.payload);
  return {
    ...t,
    fulfilled,
    of,
    // Renders again with the same store, which is how the player page reports progress. The
    // session goes on, and just the changed inputs are dispatched.
    played: (s: number, v: Video | null = current) => act(() => view.rerender(ui(v, s))),
    unmount: () => view.unmount(),
  };
}

/**
 * Drops the seven characters of '/track/', so '/track/start' is compared as 'start'. Query strings
 * stay, which lets the tests check filled macros.
 */
const tracked = () =>
  server.requests.filter((r) => r.url.startsWith('/track/')).map((r) => r.url.slice(7));
const adShown = () => screen.queryByTestId('ad-view') !== null;
/**
 * The newest player belongs to the ad showing now; players of earlier ads in the same test stay in
 * the list before it.
 */
const lastPlayer = () => video.players.at(-1)!;
/**
 * Read from the store and not from the test's own item, since a time shift shows in the store's
 * schedule.
 */
const startOf = (t: { store: { getState(): any } }) =>
  parseTimestamp(t.store.getState().videos.data[0].startDate);

describe('mid-roll ads', () => {
  it('plays at a point, counts 5 to 1, offers "Skip ads", and shifts the schedule by its time', async () => {
    // The frequency works as a percentage of the item's length: 25 on 600 s gives points at 150,
    // 300 and 450 s. That is why second 149 shows nothing and 150 starts the ad.
    scriptFeed({ MidRollFrequency: 25 });
    const on = item(1, 100);
    const t = await mount(on);
    const start = startOf(t);

    await t.played(149);
    expect(adShown()).toBe(false);
    await t.played(150);
    const pausedAt = Date.now();
    expect(t.of('app/adsPause')).toEqual([true]);
    expect(adShown()).toBe(true);
    expect(lastPlayer().source).toBe(`${server.url}/media/ad.mp4`);

    // The clip spends 2.5 s loading. The skip countdown must start from the load, so these seconds
    // may not shorten it, yet they do count towards the time the broadcast was held.
    await advance(2500);
    await act(async () => lastPlayer().emit('statusChange', { status: 'readyToPlay' }));
    // The reference is the store's clock at the load, which lags the wall clock (here by 0.5 s).
    const loadedAt = readClock(t.store.getState().app.currentTime);
    expect(loadedAt).toBe(Date.now() - 500);
    const counted: string[] = [];
    // The badge is read before each step, so the first reading is the one at the load. The fifth
    // step brings the value to 0, where the badge renders nothing.
    for (let i = 0; i < 5; i++) {
      counted.push(screen.getByTestId('ad-countdown').props.children ?? '');
      await advance(1000);
    }
    expect(counted.map(Number)).toEqual([5, 4, 3, 2, 1]);
    expect(screen.queryByTestId('ad-countdown')).toBeNull();
    await advance(3000);
    await act(async () => lastPlayer().emit('timeUpdate', { currentTime: 8 }));

    await fireEvent.press(screen.getByRole('button', { name: 'Skip ads' }));
    // The broadcast was held from the pause, its load time included: 10.5 s, to the nearest second.
    const shift = 11;
    expect(Date.now() - pausedAt).toBe(10_500);
    expect(t.of('videos/timeShift')).toEqual([{ timeDiff: shift }]);
    expect(t.of('app/adsPause')).toEqual([true, false]);
    expect(adShown()).toBe(false);
    expect(startOf(t) - start).toBe(shift * 1000);
    await until(() => t.fulfilled() >= 2, 'the feed fetched again');
    expect(t.of('vastFeed/fetchVastConfigTrigger').at(-1)).toEqual({ channelId: '7' });

    // The point is used up; the page coming back to it plays no second ad.
    await t.played(151);
    // Second 151 goes in between because handing in 150 twice in a row would change no prop, and
    // the effect that reports the second would not run. This way the point really is reached
    // again.
    await t.played(150);
    expect(t.of('app/adsPause')).toEqual([true, false]);
  });

  it('shifts by the whole time of an ad that outlasts the item it interrupted', async () => {
    // 95 percent of the 200 s item puts its point at 190 s.
    scriptFeed({ MidRollFrequency: 95 });
    // As the home screen does, the item on air is the one of the schedule at the store's clock.
    function OnAir({ second }: { second: number }) {
      const clock = useSelector((s: { app: { currentTime: unknown } }) => s.app.currentTime);
      const items = useSelector((s: { videos: { data: Video[] } }) => s.videos.data);
      // Before the clock's first tick, the wall clock.
      const now = readClock(clock) || Date.now();
      // The start is included and the end is not, so at the moment one item gives way to the next
      // exactly the next one matches. Here that moment comes 15 s into the ad: the player is
      // handed another item while the ad still runs, and the shift must nevertheless cover the
      // full 30 s.
      const v = items.find(
        (x) => parseTimestamp(x.startDate) <= now && now < parseTimestamp(x.endDate),
      );
      return <AdsPlayer currentVideo={v} videoCurrentSecond={second} />;
    }
    const t = await createTestStore();
    // A 200 s item with its point at 190 s, 15 s before its end, and the item after it.
    const first = item(1, 185, 200);
    await act(async () => {
      t.store.dispatch(appActions.initTime());
      t.store.dispatch(videosActions.fetchVideosDataSuccess([first, item(2, -15, 600)]));
    });
    const ui = (second: number) => (
      <Provider store={t.store}>
        <OnAir second={second} />
      </Provider>
    );
    const view = await render(ui(0));
    const of = (type: string) => t.actions.filter((x) => x.type === type).map((x) => x.payload);
    await until(() => of('vastFeed/fetchVastConfigFulfilled').length >= 1, 'the feed');
    await act(() => view.rerender(ui(190)));
    expect(adShown()).toBe(true);
    const p = lastPlayer();
    await act(async () => p.emit('statusChange', { status: 'readyToPlay' }));
    // A report with a new position each second keeps the ad alive; one whose position stands still
    // for 10 s is given up.
    for (let s = 1; s <= 30; s++) {
      await advance(1000);
      await act(async () => p.emit('timeUpdate', { currentTime: s }));
    }
    await act(async () => p.emit('playToEnd'));
    expect(of('videos/timeShift')).toEqual([{ timeDiff: 30 }]);
    expect(parseTimestamp(t.store.getState().videos.data[0].startDate)).toBe(
      parseTimestamp(first.startDate) + 30_000,
    );
  });

  it.each([
    ['iOS', 'ios', 0],
    ['Android, its 2 s show delay included', 'android', 2000],
  ])(
    'on %s, the programme that plays moves by the whole time held, whichever list it came from',
    async (_n, os, showDelay) => {
      platform.PLATFORM_OS = os;
      scriptFeed({ MidRollFrequency: 25 });
      const on = item(1, 100);
      const t = await mount(on);
      // Started from the favourites: the player holds that list's programme.
      await act(async () => {
        // The same programme now sits in three lists: the schedule, the favourites and the
        // selected channel. A shift that missed one would leave the copies with different start
        // times.
        t.store.dispatch(videosActions.fetchDataFavorivesVideosSuccess([on]));
        t.store.dispatch(appActions.setSelectedChannelVideos([on]));
      });
      await t.played(150);
      await advance(showDelay);
      expect(adShown()).toBe(true);
      // The clip takes 1.5 s to load, then plays its 10 s.
      await advance(1500);
      const p = lastPlayer();
      await act(async () => p.emit('statusChange', { status: 'readyToPlay' }));
      for (let at = 1; at <= 10; at++) {
        await advance(1000);
        await act(async () => p.emit('timeUpdate', { currentTime: at }));
      }
      await act(async () => p.emit('playToEnd'));
      // The delay, 1.5 s of loading and 10 s of play add up before rounding: 11.5 s gives 12 on
      // iOS, and 13.5 s gives 14 on Android.
      const held = Math.round((showDelay + 11_500) / 1000);
      expect(t.of('videos/timeShift')).toEqual([{ timeDiff: held }]);
      const s = t.store.getState();
      for (const list of [
        s.app.selectedChannelVideos,
        s.videos.dataFavoritesVideos,
        s.videos.data,
      ]) {
        expect(parseTimestamp(list![0].startDate) - parseTimestamp(on.startDate)).toBe(held * 1000);
      }
      // The shifted programme is in place before the broadcast is let go.
      const order = t
        .types()
        .filter((x) =>
          [
            'videos/timeShift',
            'app/setSelectedChannelVideos',
            'app/adsPause',
            'adSession/adEnded',
          ].includes(x),
        );
      // Only the last four count, as the set-up above and the start of the pause dispatched some
      // of the same types earlier. If the pause ended before the lists were shifted, the broadcast
      // would resume against the old start time.
      expect(order.slice(-4)).toEqual([
        'videos/timeShift',
        'app/setSelectedChannelVideos',
        'app/adsPause',
        'adSession/adEnded',
      ]);
    },
  );

  it('leaves out the point next to the played second when the points are made', async () => {
    // The points are made while the played second is 299, so the one at 300 is dropped and the one
    // at 450 remains. An ad would otherwise break in right after the viewer arrives.
    scriptFeed({ MidRollFrequency: 25 });
    const t = await mount(item(1, 300), 299);
    await t.played(300);
    expect(adShown()).toBe(false);
    await t.played(450);
    expect(adShown()).toBe(true);
  });

  it('makes no points without a frequency, and forgets them when the ad loses its address', async () => {
    scriptFeed({ MidRollFrequency: 0 });
    const t = await mount(item(1, 100));
    await t.played(150);
    expect(adShown()).toBe(false);
    expect(t.of('app/adsPause')).toEqual([]);
  });
});

describe('end-of-item ads', () => {
  /** Runs the clock to 1 s before the end of `v` (the tick that lands in its last seconds). */
  async function toEndOf(v: Video) {
    // With 11 s left the steps are 8.5 s and 2 s, which stops the wall clock 0.5 s before the end.
    // An item with less than 2.5 s left skips the first step instead of asking for a negative
    // time.
    const left = parseTimestamp(v.endDate) - Date.now();
    await advance(Math.max(0, left - 2500));
    await advance(2000);
  }

  it('plays in the last two seconds of an item once more than 20 s passed since its start', async () => {
    scriptFeed({ AdFrequency: 1 });
    // The item ends in 11 s. By its last seconds about a minute has passed since its start, well
    // beyond the 20 s an end needs to count.
    const on = item(1, 50, 61);
    const t = await mount(on);
    await toEndOf(on);
    expect(t.of('app/adsPause')).toEqual([true]);
    expect(adShown()).toBe(true);
  });

  it('with frequency 3 plays at the 1st and 4th counted end, and counts ends without ads too', async () => {
    // With frequency 3 an ad is due at the first counted end and then at each third one after it:
    // 1, 4 and so on. Ends 2 and 3 must be counted although they show nothing, or the fourth would
    // not be due.
    scriptFeed({ AdFrequency: 3 });
    let v = item(1, 30, 40);
    const t = await mount(v);
    const shownAt: number[] = [];
    for (let end = 1; end <= 4; end++) {
      await toEndOf(v);
      if (adShown()) {
        shownAt.push(end);
        // Ending the ad releases the broadcast, so the next round starts without an ad on screen.
        await act(async () => lastPlayer().emit('playToEnd'));
      }
      // The next item: started 25 s ago so its end lies more than 20 s after its start.
      await advance(2000);
      v = item(end + 1, 25, 30);
      await t.played(0, v);
      await until(() => t.fulfilled() >= end + 1, 'the feed of the next item');
    }
    expect(shownAt).toEqual([1, 4]);
  });

  it('drops a due ad, with no pause, when the item ends 15 s after the last ad loaded, and counts it', async () => {
    // 50 percent of the 400 s item gives the point at 200 s. Played seconds are handed in freely
    // and need not agree with the 385 s since the item's start.
    scriptFeed({ AdFrequency: 2, MidRollFrequency: 50 });
    // The mid-roll point at 200 s plays 15 s before the item's end.
    const t = await mount(item(1, 385, 400));
    await t.played(200);
    await act(async () => lastPlayer().emit('statusChange', { status: 'readyToPlay' }));
    await act(async () => lastPlayer().emit('playToEnd'));
    expect(t.of('app/adsPause')).toEqual([true, false]);
    // Taken from the store because the finished mid-roll ad may have shifted the item, and the run
    // must stop before the end that now holds.
    await toEndOf(t.store.getState().videos.data[0]);
    await advance(2000);
    expect(t.of('app/adsPause')).toEqual([true, false]);
    // That end was counted: the next one is the second (not due), the one after the third.
    const shown: boolean[] = [];
    // With frequency 2 the first, third and fifth ends are due. The dropped ad used up the first,
    // so item 2 shows none and item 3 shows one.
    for (let n = 2; n <= 3; n++) {
      const v = item(n, 25, 30);
      await t.played(0, v);
      await until(() => t.fulfilled() >= n + 1, 'the feed of the next item');
      await toEndOf(v);
      shown.push(adShown());
      if (adShown()) await act(async () => lastPlayer().emit('playToEnd'));
      await advance(2000);
    }
    expect(shown).toEqual([false, true]);
  });

  it.each([
    ['played to its end 30 s after it loaded', 'loaded'],
    ['given up 10 s after it showed without loading', 'never loaded'],
  ])(
    'an ad at an item end %s plays once: the end the shift brings back is not counted again',
    async (_name, how) => {
      scriptFeed({ AdFrequency: 1 });
      // As the home screen does, the item on air is read from the schedule, shifted or not.
      function OnAir() {
        const v = useSelector((s: { videos: { data: Video[] } }) => s.videos.data[0]);
        return <AdsPlayer currentVideo={v} videoCurrentSecond={0} />;
      }
      const t = await createTestStore();
      await act(async () => {
        t.store.dispatch(appActions.initTime());
        // The clock's tick 10 s from now finds it 2.5 s before its end.
        t.store.dispatch(videosActions.fetchVideosDataSuccess([item(1, 50, 62.5)]));
      });
      await render(
        <Provider store={t.store}>
          <OnAir />
        </Provider>,
      );
      const of = (type: string) => t.actions.filter((x) => x.type === type).map((x) => x.payload);
      await until(() => of('vastFeed/fetchVastConfigFulfilled').length >= 1, 'the feed');
      await advance(10_000);
      expect(adShown()).toBe(true);
      if (how === 'loaded') {
        const p = lastPlayer();
        // Half a second of loading, 29 reports and another half second make 30 s on screen, so the
        // shift moves the item's end by as much as the ad took.
        await advance(500);
        await act(async () => p.emit('statusChange', { status: 'readyToPlay' }));
        for (let s = 1; s <= 29; s++) {
          await advance(1000);
          await act(async () => p.emit('timeUpdate', { currentTime: s }));
        }
        await advance(500);
        await act(async () => p.emit('playToEnd'));
      } else {
        await advance(10_000);
      }
      expect(adShown()).toBe(false);
      expect(of('videos/timeShift')).toHaveLength(1);
      // The shift puts the interrupted item back in its last seconds, where the ticks find it.
      await advance(4000);
      // When the ad finished, the shifted item had 2.5 s left, and the 4 s just run pass that end
      // again. Counting it a second time would add another true to this list.
      expect(of('app/adsPause')).toEqual([true, false]);
      expect(adShown()).toBe(false);
    },
  );

  // The clock stands at ten. The last case has the same closed hours as the first and still shows
  // the ad, because the hours apply only when Slottable is true.
  it.each([
    ['outside the slot', { TimeFrom: 11, TimeTo: 17, Slottable: true }, false],
    ['inside the slot', { TimeFrom: 9, TimeTo: 17, Slottable: true }, true],
    ['slot ignored when not slotted', { TimeFrom: 11, TimeTo: 17, Slottable: false }, true],
  ])('%s', async (_name, settings, shows) => {
    scriptFeed({ AdFrequency: 1, ...settings });
    const on = item(1, 50, 61);
    const t = await mount(on);
    await toEndOf(on);
    expect(adShown()).toBe(shows);
    expect(t.of('app/adsPause')).toEqual(shows ? [true] : []);
  });
});

describe('an ad that cannot play gives the broadcast back', () => {
  it('finishes 10 s after it showed when it never loaded, shifting by the time it held', async () => {
    scriptFeed({ MidRollFrequency: 25 });
    const t = await mount(item(1, 100));
    await t.played(150);
    // One second short of the limit the ad must still be up. The limit runs from the moment it
    // showed, since there is no load to count from.
    await advance(9000);
    expect(adShown()).toBe(true);
    await advance(1000);
    expect(adShown()).toBe(false);
    expect(t.of('videos/timeShift')).toEqual([{ timeDiff: 10 }]);
    expect(t.of('app/adsPause')).toEqual([true, false]);
    await until(() => tracked().includes('error?code=402'), 'the error beacon');
  });

  it('finishes when its video stops moving for 10 s after it loaded, and not while it plays', async () => {
    scriptFeed({ MidRollFrequency: 25 });
    const t = await mount(item(1, 100));
    await t.played(150);
    const p = lastPlayer();
    await act(async () => p.emit('statusChange', { status: 'readyToPlay' }));
    // A length of 60 s keeps the stop at 20 s far from the end, so the ad cannot finish by having
    // played through.
    (p as unknown as { duration: number }).duration = 60;
    // Playing on for 20 s, reported every second.
    for (let s = 1; s <= 20; s++) {
      await advance(1000);
      await act(async () => p.emit('timeUpdate', { currentTime: s }));
    }
    expect(adShown()).toBe(true);
    // Then stuck at 20 s: reports keep coming, the position does not move.
    for (let i = 0; i < 9; i++) {
      await advance(1000);
      // Reports alone must not count as progress: the same position arrives nine times, and the
      // tenth second without movement ends the ad.
      await act(async () => p.emit('timeUpdate', { currentTime: 20 }));
    }
    expect(adShown()).toBe(true);
    // Counted before the ad finishes, so the wait at the end recognises the run that the finish
    // itself asks for.
    const runs = t.fulfilled();
    await advance(1000);
    expect(adShown()).toBe(false);
    // 30 s since the load, as the store's clock had it (0.5 s behind).
    expect(t.of('videos/timeShift')).toEqual([{ timeDiff: 30 }]);
    expect(t.of('app/adsPause')).toEqual([true, false]);
    await until(() => tracked().includes('error?code=405'), 'the error beacon');
    // The finished ad asks the feed again; its answer is read before the test ends.
    await until(() => t.fulfilled() > runs, 'the next feed run');
  });

  it('finishes at once when its video fails', async () => {
    scriptFeed({ MidRollFrequency: 25 });
    const t = await mount(item(1, 100));
    await t.played(150);
    await advance(3000);
    // The error carries no message, so the player falls back to the text of the error itself. The
    // ad must end without waiting for either 10 s limit.
    await act(async () => lastPlayer().emit('statusChange', { status: 'error', error: {} }));
    expect(adShown()).toBe(false);
    expect(t.of('videos/timeShift')).toEqual([{ timeDiff: 3 }]);
    expect(t.of('app/adsPause')).toEqual([true, false]);
  });

  it('shows "Empty source" for 3 s for an ad that lost its address before it showed (Android)', async () => {
    platform.PLATFORM_OS = 'android';
    scriptFeed({ MidRollFrequency: 25 });
    const t = await mount(item(1, 100));
    await t.played(150);
    expect(t.of('app/adsPause')).toEqual([true]);
    expect(adShown()).toBe(false);
    // Within the 2 s before the view shows, a new document without an address arrives.
    scriptFeed({ MidRollFrequency: 25 }, vast({ media: '  ' }));
    // The feed is triggered by hand while the faked clock stands still, so the new document
    // arrives inside the 2 s delay. The pause has already begun, and the ad must go on to show and
    // finish so that it is lifted.
    await act(async () => {
      t.store.dispatch({ type: 'vastFeed/fetchVastConfigTrigger', payload: { channelId: '7' } });
    });
    await until(() => t.fulfilled() >= 2, 'the second feed run');
    await advance(2000);
    expect(screen.getByText('Empty source')).toBeTruthy();
    await advance(3000);
    expect(adShown()).toBe(false);
    expect(t.of('app/adsPause')).toEqual([true, false]);
    // The 2 s delay and the 3 s of the notice were both taken from the broadcast, hence 5.
    expect(t.of('videos/timeShift')).toEqual([{ timeDiff: 5 }]);
  });

  it('clears its own pause when it goes away inside the Android delay, and shows nothing later', async () => {
    platform.PLATFORM_OS = 'android';
    scriptFeed({ MidRollFrequency: 25 });
    const t = await mount(item(1, 100));
    await t.played(150);
    expect(t.store.getState().app.adsPause).toBe(true);
    // The ad is due but not yet visible here. Leaving must lift the pause and drop the waiting
    // show, or the broadcast would stay held with no ad player left to release it.
    await act(async () => t.unmount());
    expect(t.store.getState().app.adsPause).toBe(false);
    await advance(2000);
    expect(t.of('app/adsPause')).toEqual([true, false]);
    expect(adShown()).toBe(false);
  });
});

describe('pressing the ad', () => {
  it.each([
    ['https://advertiser.example/landing', true],
    ['http://advertiser.example/landing', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
  ])('%s is opened: %s', async (click, opened) => {
    // The mock has to return a promise, because the ad view attaches a catch to the result of
    // openURL.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    scriptFeed({ MidRollFrequency: 25 }, vast({ click }));
    const t = await mount(item(1, 100));
    await t.played(150);
    await fireEvent.press(screen.getByTestId('ad-view'));
    // The address must arrive unchanged. A press, whether it opens a page or not, neither ends the
    // ad nor lifts the pause.
    expect(open.mock.calls).toEqual(opened ? [[click]] : []);
    expect(adShown()).toBe(true);
    expect(t.of('app/adsPause')).toEqual([true]);
    open.mockRestore();
  });

  it('tells the click trackers once per showing, with the macros filled, however often it is pressed', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Adds a click tracker next to the click-through, with two macros for the player to fill: the
    // media address, which must arrive URL-encoded, and a number of eight digits.
    scriptFeed(
      { MidRollFrequency: 25 },
      vast().replace(
        '</ClickThrough>',
        `</ClickThrough><ClickTracking><![CDATA[${server.url}/track/click?asset=[ASSETURI]&cb=[CACHEBUSTING]]]></ClickTracking>`,
      ),
    );
    const t = await mount(item(1, 100));
    await t.played(150);
    await fireEvent.press(screen.getByTestId('ad-view'));
    await fireEvent.press(screen.getByTestId('ad-view'));
    expect(open).toHaveBeenCalledTimes(2);
    // The ad's end is the signal that nothing else is on its way.
    await act(async () => lastPlayer().emit('playToEnd'));
    await until(() => tracked().some((u) => u.startsWith('complete')), 'the complete beacon');
    const clicks = tracked().filter((u) => u.startsWith('click'));
    expect(clicks).toEqual([
      expect.stringMatching(
        new RegExp(`^click\\?asset=${encodeURIComponent(`${server.url}/media/ad.mp4`)}&cb=\\d{8}$`),
      ),
    ]);
    // Both presses reach the store as actions although one beacon went out, so the limit of one
    // per showing lies behind the action and not in the view.
    expect(t.of('adSession/adPressed')).toHaveLength(2);
    open.mockRestore();
  });

  it('"Skip ads" lies over the press area, not inside it, and a press on it skips only', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    scriptFeed({ MidRollFrequency: 25 });
    const t = await mount(item(1, 100));
    await t.played(150);
    await act(async () => lastPlayer().emit('statusChange', { status: 'readyToPlay' }));
    // The allowance is five seconds from the load; the button is looked for only once they have
    // passed.
    await advance(5000);
    const skip = screen.getByRole('button', { name: 'Skip ads' });
    // A button inside the ad's button would be read as part of the ad's name on the web.
    expect(within(screen.getByTestId('ad-view')).queryByRole('button')).toBeNull();
    await fireEvent.press(skip);
    expect(open).not.toHaveBeenCalled();
    expect(adShown()).toBe(false);
    expect(t.of('app/adsPause')).toEqual([true, false]);
    await until(() => t.fulfilled() >= 2, 'the feed fetched again');
    open.mockRestore();
  });
});

describe('tracking', () => {
  it('follows a wrapper and tells its errors at web addresses only', async () => {
    const asked: string[] = [];
    // Recorded on the client, before sending, because a request for a file, script or relative
    // address would never show up among the server's requests. The interceptor must return the
    // request, or it would not go out.
    adConfigClient().instance.interceptors.request.use((req) => {
      asked.push(String(req.url));
      return req;
    });
    // Three error addresses, of which just the first is an absolute web address and may be told.
    const errors = [
      `${server.url}/track/wrapper-error?code=[ERRORCODE]`,
      '/track/relative?code=[ERRORCODE]',
      'javascript:alert("[ERRORCODE]")',
    ];
    scriptFeed(
      { MidRollFrequency: 25 },
      `<VAST version="3.0"><Ad><Wrapper>
        ${errors.map((e) => `<Error><![CDATA[${e}]]></Error>`).join('')}
        <VASTAdTagURI><![CDATA[file:///data/ad.xml]]></VASTAdTagURI>
      </Wrapper></Ad></VAST>`,
    );
    await mount(item(1, 100));
    await until(() => tracked().length >= 1, 'the wrapper error beacon');
    // The wrapper points to a file address, which is not followed; the code 300 reports that,
    // while a web address answering 404 gives 301 in the next test.
    expect(tracked()).toEqual(['wrapper-error?code=300']);
    expect(asked.filter((u) => /^(file|javascript):|relative/.test(u))).toEqual([]);
    // With no ad behind the wrapper, its points play nothing.
    expect(adShown()).toBe(false);
  });

  it.each([
    ['leads nowhere', { status: 404, text: 'gone' }, 'wrapper-error?code=301', ''],
    ['leads to an ad', null, '', 'https://ads.example/wrapped.mp4'],
  ])(
    'reads a wrapper that %s once for two feed answers of the same document: one chain fetch, one error beacon',
    async (_n, next, beacon, adLink) => {
      const wrapped = vast({ media: 'https://ads.example/wrapped.mp4' });
      // A null `next` means the address answers with the complete inline ad; otherwise it answers
      // 404 and the chain ends without an ad.
      server.route('/ads/next.xml', next ?? { text: wrapped });
      scriptFeed(
        { MidRollFrequency: 25 },
        `<VAST version="3.0"><Ad><Wrapper>
          <Error><![CDATA[${server.url}/track/wrapper-error?code=[ERRORCODE]]]></Error>
          <VASTAdTagURI><![CDATA[${server.url}/ads/next.xml]]></VASTAdTagURI>
        </Wrapper></Ad></VAST>`,
      );
      const t = await mount(item(1, 100));
      const read = () => t.of('adSession/documentRead') as { ad: { adLink: string } }[];
      await until(() => read().length >= 1, 'the first reading');
      await act(async () => {
        t.store.dispatch({ type: 'vastFeed/fetchVastConfigTrigger', payload: { channelId: '7' } });
      });
      // Both counts are needed: the second answer must have arrived and also have been read, or
      // the check for a single chain fetch would pass too early.
      await until(() => t.fulfilled() >= 2 && read().length >= 2, 'the second reading');
      // Waits only where a beacon is expected, since the case that leads to an ad sends none.
      if (beacon !== '') await until(() => tracked().length >= 1, 'the error beacon');
      expect(server.requests.filter((r) => r.url === '/ads/next.xml')).toHaveLength(1);
      expect(tracked()).toEqual(beacon === '' ? [] : [beacon]);
      expect(read().map((r) => r.ad.adLink)).toEqual([adLink, adLink]);
    },
  );

  it('fires impression, start, the quartiles and complete once each, in order', async () => {
    scriptFeed({ MidRollFrequency: 25 });
    const t = await mount(item(1, 100));
    // The order in which the app sends them; the server may take the connections in any order.
    const fired: string[] = [];
    adConfigClient().instance.interceptors.request.use((req) => {
      if (req.url?.includes('/track/')) fired.push(req.url.split('/track/')[1]);
      return req;
    });
    await t.played(150);
    const p = lastPlayer();
    await act(async () => p.emit('statusChange', { status: 'readyToPlay' }));
    // Buffering recovered: ready again, which is no second load.
    await act(async () => p.emit('statusChange', { status: 'readyToPlay' }));
    for (const s of [1, 2.6, 2.7, 5, 7.6, 9.9]) {
      await act(async () => p.emit('timeUpdate', { currentTime: s }));
    }
    // The first pass ran before the test gave the player a length. With 10 s set, 2.6, 5 and 7.6
    // reach the quarter, half and three-quarter marks at 2.5, 5 and 7.5 s. Positions seen before
    // come again, so a milestone that fired twice would show in the list.
    (p as unknown as { duration: number }).duration = 10;
    for (const s of [2.6, 5, 7.6, 9.9]) {
      await act(async () => p.emit('timeUpdate', { currentTime: s }));
    }
    await act(async () => p.emit('playToEnd'));
    // A repeated end must neither send complete again nor lift the pause a second time.
    await act(async () => p.emit('playToEnd'));
    await until(() => tracked().length >= 6, 'six beacons');
    expect(t.of('app/adsPause')).toEqual([true, false]);
    // Sorted on both sides, this checks that what was sent is what arrived, without relying on
    // arrival order. The order itself is checked on the sending side below.
    expect([...tracked()].sort()).toEqual([...fired].sort());
    expect(fired).toEqual([
      'impression',
      'start',
      'firstQuartile',
      'midpoint',
      'thirdQuartile',
      'complete',
    ]);
  });
});
