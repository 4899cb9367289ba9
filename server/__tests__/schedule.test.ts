/*
 * Checks the schedules and live items the services answer: that they fill a viewer's local day,
 * stay the same between requests, page and filter correctly, and are refused when one request asks
 * for too much. Most tests fetch a day through one helper, and some pass the items to another that
 * turns local times into instants and reports gaps. One set of services and one viewer are shared,
 * and the tests only read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { instantIn, startTestServices, Viewer, type TestServices } from './helpers';

/**
 * Values are texts or numbers, and the comparisons are strict: a channelId is matched as "3" and a
 * flag as "1", while a duration has to be a number.
 */
type Item = Record<string, string | number> & { startDate: string; endDate: string };

let s: TestServices;
const viewer = new Viewer();

before(async () => {
  s = await startTestServices();
});
after(() => s.close());

/**
 * Asks for page 1 of 6000 items with ended ones included, so a whole day comes back in one answer
 * whatever the time is now. The zone is encoded because its name contains a slash.
 */
const schedule = (channel: number | string, date: string, zone: string, extra = '') =>
  viewer.get<Item[]>(
    `${s.users}channels/video?channels_ids=${channel}&dates=${date}&page=1&per_page=6000&all_videos=1&timezone=${encodeURIComponent(zone)}${extra}`,
  );

/** Holes between consecutive items, in seconds, with their local start; overlaps fail. */
function holes(items: Item[], zone: string): { at: string; seconds: number }[] {
  // Stays empty for a day without gaps. An item that ends at 12:00:00 followed by one at 12:05:00
  // adds the first item's end text and 300 seconds.
  const found: { at: string; seconds: number }[] = [];
  for (let i = 0; i < items.length; i++) {
    const start = instantIn(items[i].startDate, zone);
    const end = instantIn(items[i].endDate, zone);
    assert.ok(end > start, `item ${i} ends after it starts`);
    // Instants are in milliseconds and durations in seconds. Both ends go through the zone first,
    // so a clock change inside an item counts with its real length.
    assert.equal(items[i].duration, (end - start) / 1000, `duration of item ${i}`);
    if (i > 0) {
      const previousEnd = instantIn(items[i - 1].endDate, zone);
      assert.ok(start >= previousEnd, `item ${i} overlaps the one before`);
      if (start > previousEnd)
        found.push({ at: items[i - 1].endDate, seconds: (start - previousEnd) / 1000 });
    }
  }
  return found;
}

describe('schedules', () => {
  // One zone ahead of UTC, one behind it and one off by a half hour, so a day cut at UTC midnight
  // or on whole hours only would not pass.
  for (const zone of ['Europe/Berlin', 'America/Los_Angeles', 'Asia/Kolkata']) {
    it(`fill the whole local day in ${zone}, back to back`, async () => {
      for (const channel of [1, 3, 5]) {
        const { status, body } = await schedule(channel, '2026-06-15', zone);
        assert.equal(status, 200);
        assert.equal(body[0].startDate, '2026-06-15 00:00:00');
        assert.equal(body[body.length - 1].endDate, '2026-06-16 00:00:00');
        assert.deepEqual(holes(body, zone), [], `channel ${channel}`);
        for (const item of body) assert.equal(item.channelId, String(channel));
      }
    });
  }

  // The contrast to the full days above: exactly one hole may be found, which also shows that the
  // helper does report holes.
  it('leave one gap of five minutes on the gap channel', async () => {
    const { body } = await schedule(2, '2026-06-15', 'America/New_York');
    assert.deepEqual(holes(body, 'America/New_York'), [
      { at: '2026-06-15 12:00:00', seconds: 300 },
    ]);
  });

  // In Berlin the clocks go forward on the March date and back on the October one, so the
  // durations must add up to 82,800 and 90,000 seconds.
  it('cover days of 23 and 25 hours where the clocks change', async () => {
    for (const [date, next, hours] of [
      ['2026-03-29', '2026-03-30', 23],
      ['2026-10-25', '2026-10-26', 25],
    ] as const) {
      const { body } = await schedule(3, date, 'Europe/Berlin');
      assert.equal(body[0].startDate, `${date} 00:00:00`);
      assert.equal(body[body.length - 1].endDate, `${next} 00:00:00`);
      // Local times of the repeated autumn hour read two ways, so continuity is checked on the
      // texts and the length of the day on the durations.
      for (let i = 1; i < body.length; i++) assert.equal(body[i].startDate, body[i - 1].endDate);
      const total = body.reduce((sum, i) => sum + Number(i.duration), 0);
      assert.equal(total, hours * 3600);
    }
  });

  it('are the same for a channel and date on every request, and vary between dates', async () => {
    const a = await schedule(3, '2026-06-15', 'UTC');
    const b = await schedule(3, '2026-06-15', 'UTC');
    assert.deepEqual(a.body, b.body);
    // Boils a day down to its sequence of video ids. Two equal days among the three are allowed,
    // as long as not all of them match.
    const orders = await Promise.all(
      ['2026-06-15', '2026-06-16', '2026-06-17'].map(async (d) =>
        (await schedule(3, d, 'UTC')).body.map((i) => i.videoTubeId).join(','),
      ),
    );
    assert.ok(new Set(orders).size > 1);
    const ids = a.body.map((i) => i.customId);
    assert.equal(new Set(ids).size, ids.length, 'customId names one item');
  });

  it('mix providers, mark some items restricted and keep flags as "0"/"1" texts', async () => {
    // Gathers one day of all 14 channels, because the claims below are about the whole offer and a
    // single channel need not show every provider.
    const all: Item[] = [];
    for (let channel = 1; channel <= 14; channel++) {
      all.push(...(await schedule(channel, '2026-06-15', 'UTC')).body);
    }
    assert.deepEqual([...new Set(all.map((i) => i.providerName))].sort(), [
      'custom',
      'dailymotion',
      'vimeo',
      'youtube',
    ]);
    const restricted = all.filter((i) => i.isRestrictedByProvider === '1');
    // Restricted items must exist but stay under a tenth of all items.
    assert.ok(restricted.length > 0 && restricted.length < all.length / 10);
    for (const item of all) {
      for (const f of ['isRestrictedByProvider', 'isRemovedByProvider', 'isPrivate', 'live']) {
        assert.ok(item[f] === '0' || item[f] === '1', `${f} of ${item.id}`);
      }
    }
    const privateOne = all.find((i) => i.isPrivate === '1');
    assert.ok(privateOne);
    assert.match(String(privateOne.thumbnail), /^\/thumbnails\/.+\.jpg$/);
    // Behind a storage prefix given with or without its trailing slash.
    for (const prefix of [`${s.api}storage`, `${s.api}storage/`]) {
      const stored: Response = await fetch(`${prefix}${String(privateOne.thumbnail)}`);
      assert.equal(stored.status, 200, prefix);
      assert.equal(stored.headers.get('content-type'), 'image/jpeg');
      // Reads the image to its end, so that the connection is released for further requests.
      await stored.arrayBuffer();
    }
  });

  it('answer several channels and dates in one request, paged', async () => {
    const base = `${s.users}channels/video?channels_ids=1,3&dates=2026-06-15,2026-06-16&timezone=UTC`;
    const whole = await viewer.get<Item[]>(`${base}&page=1&per_page=6000&all_videos=1`);
    const one = (await schedule(1, '2026-06-15', 'UTC')).body.length;
    assert.ok(whole.body.some((i) => i.channelId === '3' && i.startDate.startsWith('2026-06-16')));
    // Items come channel by channel, and within a channel date by date. The index right after
    // channel 1's first day is therefore the start of its second day.
    assert.equal(whole.body[one].startDate, '2026-06-16 00:00:00');
    const page2 = await viewer.get<Item[]>(`${base}&page=2&per_page=100&all_videos=1`);
    // Page 2 of 100 skips (2 - 1) × 100 items and so holds indexes 100 to 199.
    assert.deepEqual(page2.body, whole.body.slice(100, 200));
  });

  it('with all_videos=0 leave out what has ended', async () => {
    const today = new Date().toISOString().slice(0, 10);
    const full = (await schedule(1, today, 'UTC')).body;
    const later = await viewer.get<Item[]>(
      `${s.users}channels/video?channels_ids=1&dates=${today}&all_videos=0&timezone=UTC`,
    );
    const now = Date.now();
    assert.ok(later.body.length > 0 && later.body.length <= full.length);
    // The clock is read after the answer has come back, so an item may have ended in between; five
    // seconds of slack allow for that.
    for (const item of later.body) assert.ok(instantIn(item.endDate, 'UTC') > now - 5000);
    // What remains must be the unbroken tail of the day: with 40 items in full and 12 left, it
    // equals the slice from index 28.
    assert.deepEqual(later.body, full.slice(full.length - later.body.length));
  });

  // The header passed here replaces the viewer's default zone, so the answer can match Tokyo's day
  // only if the service reads that header.
  it('take the zone from the header when the query has none', async () => {
    const { body } = await viewer.get<Item[]>(
      `${s.users}channels/video?channels_ids=1&dates=2026-06-15`,
      { timezone: 'Asia/Tokyo' },
    );
    const tokyo = (await schedule(1, '2026-06-15', 'Asia/Tokyo')).body;
    assert.deepEqual(body, tokyo);
  });
});

describe('the work of one schedule request', () => {
  // Counts up to 14 and starts again, so 21 ids are 1 to 14 followed by 1 to 7.
  const ids = (n: number) => Array.from({ length: n }, (_, i) => (i % 14) + 1).join(',');
  const dates = (n: number) =>
    Array.from({ length: n }, (_, i) => `2026-06-${String(i + 1).padStart(2, '0')}`).join(',');
  const url = (channels: string, days: string, page = 1, perPage = 6000) =>
    `${s.users}channels/video?channels_ids=${channels}&dates=${days}&page=${page}&per_page=${perPage}&all_videos=1&timezone=UTC`;

  // The addresses are functions because `s` is not set yet when the loop registers the tests. The
  // first three ask for 700, 21 and 22 channel days, while the 20 of ten channels over two dates
  // are answered further below. The fourth is small in days, but its page would begin after
  // 9,999,000 items.
  for (const [name, address] of [
    ['50 channels × 14 dates', () => url(ids(50), dates(14))],
    ['21 channels × 1 date', () => url(ids(21), dates(1))],
    ['2 channels × 11 dates', () => url(ids(2), dates(11))],
    ['a page past every item the days can hold', () => url(ids(1), dates(1), 10_000, 1000)],
    ['the costly page of 50 × 14', () => url(ids(50), dates(14), 1000)],
  ] as const) {
    it(`is refused with 400 beyond its bound: ${name}`, async () => {
      const answer = await viewer.get<{ error: string }>(address());
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.error, 'string');
    });
  }

  it('answers ten channels of one day, whole, as the ten one-channel answers in a row', async () => {
    const ten = await viewer.get<Item[]>(url(ids(10), '2026-06-15'));
    assert.equal(ten.status, 200);
    const each: Item[] = [];
    // Fetched one after another so that the parts are joined in the order in which the ids were
    // asked for.
    for (let id = 1; id <= 10; id++) each.push(...(await schedule(id, '2026-06-15', 'UTC')).body);
    assert.deepEqual(ten.body, each);
    // The bound itself is allowed: ten channels for two days.
    assert.equal((await viewer.get(url(ids(10), dates(2)))).status, 200);
  });
});

describe('live items', () => {
  it('span the local day of the zone header on live channels', async () => {
    const zone = 'America/Los_Angeles';
    const { status, body } = await viewer.get<Item[]>(`${s.users}channels/4/live`, {
      timezone: zone,
    });
    assert.equal(status, 200);
    assert.ok(body.length >= 1);
    // The en-CA format writes a date as YYYY-MM-DD, the form a startDate begins with, and the zone
    // makes it the viewer's day and not the server's.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date());
    for (const item of body) {
      assert.equal(item.live, '1');
      assert.equal(item.startDate, `${today} 00:00:00`);
      assert.ok(instantIn(item.endDate, zone) > Date.now());
    }
    // The stored address starts with `//` and has no scheme, so one is put in front before it is
    // fetched.
    const playlist = await fetch(`http:${body[0].providerVideoId}`);
    assert.equal(playlist.status, 200);
    const text = await playlist.text();
    assert.match(text, /^#EXTM3U/);
    // That tag tells a player the playlist is complete, and playback would stop at the last
    // segment listed.
    assert.doesNotMatch(text, /ENDLIST/, 'a live playlist has no end');
  });

  // Having no live stream is a normal state of an existing channel, so the status stays 200.
  it('are an empty list on a channel without a live stream', async () => {
    const { status, body } = await viewer.get(`${s.users}channels/1/live`);
    assert.equal(status, 200);
    assert.deepEqual(body, []);
  });
});
