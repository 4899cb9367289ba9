/*
 * Sends malformed, out-of-range and unknown requests to one running set of services and checks
 * that each is turned down with its expected 4xx status and a JSON body holding an error text. The
 * requests are rows of a table, from which a loop registers one test per row. Rows hold only a
 * relative path and a body, and the base address is looked up when the test runs. Two tests follow
 * the table: one checks that the services still answer and the catalogue is whole, the other that
 * a search full of SQL signs is taken as plain text.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { APP_CONTENT_TYPE, startTestServices, Viewer, type TestServices } from './helpers';

/**
 * Undefined until the before hook has run, and the table and the describe body are evaluated
 * earlier than that, so read it only inside a test or a hook.
 */
let s: TestServices;

// The services listen on free ports picked at the start, so addresses have to come from the
// returned object and can't be written into the table.
before(async () => {
  s = await startTestServices();
});
// Closing also deletes the temporary folder with the database, so nothing may call the services
// afterwards.
after(() => s.close());

/**
 * The path is appended straight to a base address that ends in a slash, so it starts without one.
 * A body of undefined sends neither a body nor a Content-Type, which is a different case from an
 * empty JSON object.
 */
type Case = [
  name: string,
  service: 'api' | 'users' | 'analytics' | 'vast',
  method: 'GET' | 'POST',
  path: string,
  body: string | undefined,
  status: number,
];

/**
 * JSON.stringify drops members that are undefined. The row that spreads the event with `action:
 * undefined` therefore sends an event with no action at all, not one with a null.
 */
const json = (value: unknown) => JSON.stringify(value);
/**
 * Lacks channels_ids and dates on purpose: a row adds both with one of them wrong, or adds only
 * one to test for the other's absence.
 */
const schedule = 'channels/video?page=1&per_page=6000&all_videos=1&timezone=UTC';
/**
 * Rows spread this event and alter or add one member, so the part under test is the one that
 * differs from it.
 */
const event = { source: 's', action: 'play_channel', user_id: 'u', client_id: 1, channel_id: 1 };

/**
 * Status 400 is for input that is malformed or out of range, 404 for well-formed input that names
 * nothing, such as channel 99999, and 413 for a body that is too big. The long lists are
 * generated: 51 channel ids run from 1 to 51, and 15 dates from 2026-06-01 to 2026-06-15. Day
 * 2026-02-30 has the right digits but is no calendar day, so a check of the pattern alone would
 * let it through.
 */
const CASES: Case[] = [
  ['negative skip', 'users', 'GET', 'channels?&skip=-1&take=10', undefined, 400],
  ['take of 0', 'users', 'GET', 'channels?&skip=0&take=0', undefined, 400],
  ['take too large', 'users', 'GET', 'channels?&skip=0&take=5000', undefined, 400],
  ['take not a number', 'users', 'GET', 'channels?&skip=0&take=ten', undefined, 400],
  ['skip given twice', 'users', 'GET', 'channels?skip=0&skip=10&take=10', undefined, 400],
  [
    'language not an id',
    'users',
    'GET',
    'channels?=1&language_id=en&category_id=&skip=0&take=10',
    undefined,
    400,
  ],
  [
    'SQL in a category',
    'users',
    'GET',
    `channels?=1&language_id=&category_id=${encodeURIComponent('1; DROP TABLE channels')}&skip=0&take=10`,
    undefined,
    400,
  ],
  ['schedule without channel', 'users', 'GET', `${schedule}&dates=2026-06-15`, undefined, 400],
  ['schedule without date', 'users', 'GET', `${schedule}&channels_ids=1`, undefined, 400],
  [
    'channel id text',
    'users',
    'GET',
    `${schedule}&channels_ids=one&dates=2026-06-15`,
    undefined,
    400,
  ],
  ['month 13', 'users', 'GET', `${schedule}&channels_ids=1&dates=2026-13-01`, undefined, 400],
  ['30 February', 'users', 'GET', `${schedule}&channels_ids=1&dates=2026-02-30`, undefined, 400],
  [
    'date in another form',
    'users',
    'GET',
    `${schedule}&channels_ids=1&dates=15.06.2026`,
    undefined,
    400,
  ],
  [
    'unknown zone',
    'users',
    'GET',
    `channels/video?channels_ids=1&dates=2026-06-15&timezone=Mars/Olympus`,
    undefined,
    400,
  ],
  [
    'zone like a path',
    'users',
    'GET',
    `channels/video?channels_ids=1&dates=2026-06-15&timezone=..%2F..%2Fetc`,
    undefined,
    400,
  ],
  [
    'per_page of 0',
    'users',
    'GET',
    `channels/video?channels_ids=1&dates=2026-06-15&per_page=0`,
    undefined,
    400,
  ],
  [
    'all_videos of 2',
    'users',
    'GET',
    `channels/video?channels_ids=1&dates=2026-06-15&all_videos=2`,
    undefined,
    400,
  ],
  [
    'too many channels',
    'users',
    'GET',
    `${schedule}&channels_ids=${Array.from({ length: 51 }, (_, i) => i + 1).join(',')}&dates=2026-06-15`,
    undefined,
    400,
  ],
  [
    'too many dates',
    'users',
    'GET',
    `${schedule}&channels_ids=1&dates=${Array.from({ length: 15 }, (_, i) => `2026-06-${String(i + 1).padStart(2, '0')}`).join(',')}`,
    undefined,
    400,
  ],
  [
    'unknown channel schedule',
    'users',
    'GET',
    `${schedule}&channels_ids=99999&dates=2026-06-15`,
    undefined,
    404,
  ],
  ['live of a text id', 'users', 'GET', 'channels/abc/live', undefined, 400],
  ['live of channel 0', 'users', 'GET', 'channels/0/live', undefined, 400],
  ['favourite of a text id', 'users', 'POST', 'channels/abc/app/favorite/add', undefined, 400],
  ['mark 0', 'users', 'POST', 'channels/1/rate', json({ mark: 0 }), 400],
  ['mark 6', 'users', 'POST', 'channels/1/rate', json({ mark: 6 }), 400],
  ['mark 2.5', 'users', 'POST', 'channels/1/rate', json({ mark: 2.5 }), 400],
  ['mark a word', 'users', 'POST', 'channels/1/rate', json({ mark: 'five' }), 400],
  ['mark missing', 'users', 'POST', 'channels/1/rate', json({}), 400],
  ['rating body not JSON', 'users', 'POST', 'channels/1/rate', '{mark: 5', 400],
  ['rating body a list', 'users', 'POST', 'channels/1/rate', json([5]), 400],
  ['rating without body', 'users', 'POST', 'channels/1/rate', undefined, 400],
  ['rating an unknown channel', 'users', 'POST', 'channels/99999/rate', json({ mark: 3 }), 404],
  [
    'password without body',
    'api',
    'POST',
    'api/v1/services/custom/getChannelToken',
    undefined,
    400,
  ],
  [
    'password without channel',
    'api',
    'POST',
    'api/v1/services/custom/getChannelToken',
    json({ channelId: '', password: 'x' }),
    400,
  ],
  [
    'password with an object id',
    'api',
    'POST',
    'api/v1/services/custom/getChannelToken',
    json({ channelId: {}, password: 'x' }),
    400,
  ],
  [
    'password a number',
    'api',
    'POST',
    'api/v1/services/custom/getChannelToken',
    json({ channelId: 6, password: 1234 }),
    400,
  ],
  [
    'password too long',
    'api',
    'POST',
    'api/v1/services/custom/getChannelToken',
    json({ channelId: 6, password: 'x'.repeat(300) }),
    400,
  ],
  [
    'password of an unknown channel',
    'api',
    'POST',
    'api/v1/services/custom/getChannelToken',
    json({ channelId: 99999, password: 'x' }),
    404,
  ],
  ['watch later without body', 'users', 'POST', 'videos/8/app/watch_later/add', undefined, 400],
  [
    'watch later video a text',
    'users',
    'POST',
    'videos/8/app/watch_later/add',
    json({ video: 'x' }),
    400,
  ],
  [
    'watch later title an object',
    'users',
    'POST',
    'videos/8/app/watch_later/add',
    json({ video: { title: {} } }),
    400,
  ],
  [
    'watch later flag a word',
    'users',
    'POST',
    'videos/8/app/watch_later/add',
    json({ video: { isPrivate: 'yes' } }),
    400,
  ],
  [
    'watch later id mismatch',
    'users',
    'POST',
    'videos/8/app/watch_later/add',
    json({ video: { videoTubeId: 9 } }),
    400,
  ],
  [
    'watch later text id',
    'users',
    'POST',
    'videos/abc/app/watch_later/add',
    json({ video: {} }),
    400,
  ],
  [
    'watch later unknown video',
    'users',
    'POST',
    'videos/999999/app/watch_later/add',
    json({ video: {} }),
    404,
  ],
  [
    'search without key_word',
    'users',
    'GET',
    'search?channel_skip=0&channel_take=10&video_skip=0&video_take=10',
    undefined,
    400,
  ],
  ['search text too long', 'users', 'GET', `search?key_word=${'a'.repeat(101)}`, undefined, 400],
  ['search take 0', 'users', 'GET', 'search?key_word=abc&channel_take=0', undefined, 400],
  ['search text a NUL', 'users', 'GET', 'search?key_word=%00&timezone=UTC', undefined, 400],
  [
    'search text with a NUL',
    'users',
    'GET',
    'search?key_word=Sea%00x&timezone=UTC',
    undefined,
    400,
  ],
  [
    'search text with a tab',
    'users',
    'GET',
    'search?key_word=Sea%09x&timezone=UTC',
    undefined,
    400,
  ],
  [
    'search unknown zone',
    'users',
    'GET',
    'search?key_word=abc&timezone=Nowhere/City',
    undefined,
    400,
  ],
  ['event without body', 'analytics', 'POST', 'api/v1/activity', undefined, 400],
  ['event not JSON', 'analytics', 'POST', 'api/v1/activity', 'action=play', 400],
  [
    'event without action',
    'analytics',
    'POST',
    'api/v1/activity',
    json({ ...event, action: undefined }),
    400,
  ],
  [
    'event member an object',
    'analytics',
    'POST',
    'api/v1/activity',
    json({ ...event, channel_id: { id: 1 } }),
    400,
  ],
  [
    'ad settings without channel',
    'vast',
    'GET',
    'WebServices/VastService.asmx/GetVastSettings?channelId=',
    undefined,
    400,
  ],
  [
    'ad settings text channel',
    'vast',
    'GET',
    'WebServices/VastService.asmx/GetVastSettings?channelId=abc',
    undefined,
    400,
  ],
  [
    'ad settings unknown channel',
    'vast',
    'GET',
    'WebServices/VastService.asmx/GetVastSettings?channelId=99999',
    undefined,
    404,
  ],
  ['unknown VAST document', 'vast', 'GET', 'vast/other.xml', undefined, 404],
  ['unknown endpoint', 'api', 'GET', 'api/v1/nothing', undefined, 404],
  [
    'body too large',
    'analytics',
    'POST',
    'api/v1/activity',
    json({ ...event, extra: 'x'.repeat(200_000) }),
    413,
  ],
];

// This body runs while tests are being registered, before any service is up.
describe('bad input', () => {
  // One test a case, so one wrong answer does not hide the others.
  for (const [name, service, method, path, body, status] of CASES) {
    // The expected status is part of the title, as in "mark 6: 400 with a JSON error", so a
    // failure report shows what was wanted.
    it(`${name}: ${status} with a JSON error`, async () => {
      // 'users' is the main API below the owner's prefix and 'api' the same server at its root.
      // The last branch needs no test, since 'vast' is the only value left in the union.
      const base =
        service === 'users'
          ? s.users
          : service === 'api'
            ? s.api
            : service === 'analytics'
              ? s.analytics
              : s.vast;
      // Plain fetch is used in place of a Viewer, so no cookie or timezone header passes from one
      // row to the next. The header is set by hand because fetch would otherwise label a string
      // body text/plain.
      const response = await fetch(`${base}${path}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': APP_CONTENT_TYPE },
        body,
      });
      assert.equal(response.status, status);
      // A missing header becomes an empty text, which fails the match with a readable message.
      assert.match(response.headers.get('content-type') ?? '', /application\/json/);
      // Rejects when the body doesn't parse, so a JSON header over some other content fails too.
      const answer = (await response.json()) as { error?: unknown };
      assert.equal(typeof answer.error, 'string');
    });
  }

  // Tests of one describe run in order, so this one sees the services after all the bad requests.
  // A take of 100 brings the catalogue in one page; the count of 14 has to follow the seeded
  // channels.
  it('leaves the services serving and the data as it was', async () => {
    const viewer = new Viewer();
    const pages = await viewer.get<unknown[]>(`${s.users}channels?&skip=0&take=100`);
    assert.equal(pages.status, 200);
    assert.equal(pages.body.length, 14, 'no channel lost');
    assert.equal((await viewer.get(`${s.analytics}`)).status, 200);
    assert.equal((await viewer.get(`${s.vast}`)).status, 200);
  });

  // If this text became part of a query, `1=1` would hold for every row and the lists would fill
  // up. Two empty lists show that it was only compared.
  it('matches quotes and SQL in a search text literally', async () => {
    const viewer = new Viewer();
    const answer = await viewer.get<{ channels: unknown[]; videos: unknown[] }[]>(
      `${s.users}search?key_word=${encodeURIComponent("' OR 1=1 --")}&timezone=UTC`,
    );
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, [{ channels: [], videos: [] }]);
  });
});
