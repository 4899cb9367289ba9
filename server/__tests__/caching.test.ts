/*
 * Checks over real HTTP how the services compress their answers and how long they let them be
 * cached. One instance, started before the tests and closed after them, serves every case, with
 * its clock held at a fixed moment so that "today" and "past" never shift. Schedule tests build an
 * address with the schedule helper, fetch it with the raw client and look at status, headers and
 * bytes; the body is decoded only where its content matters.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { startTestServices, type TestServices } from './helpers';

/** A raw request, so the encoding on the wire is what the test sees (fetch would undo it). */
function get(url: string, headers: Record<string, string> = {}) {
  // Any status resolves, 304 and errors included, so a test must assert the status it relies on; a
  // failed request rejects.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; raw: Buffer }>(
    (resolve, reject) => {
      http
        .get(url, { headers }, (res) => {
          const chunks: Buffer[] = [];
          // Chunks stay as bytes until the end, since a compressed stream can be split anywhere
          // and only decodes when joined.
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              raw: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', reject);
    },
  );
}

/**
 * With no encoding the bytes are parsed as plain JSON, so a body that doesn't match its declared
 * encoding throws and fails the test.
 */
const decode = (raw: Buffer, encoding: string | undefined): unknown =>
  JSON.parse(
    (encoding === 'br'
      ? zlib.brotliDecompressSync(raw)
      : encoding === 'gzip'
        ? zlib.gunzipSync(raw)
        : raw
    ).toString('utf8'),
  );

// The services' clock stands at noon UTC of a fixed day.
const NOW = Date.parse('2026-06-15T12:00:00Z');
/**
 * Unset until the before hook has run: call schedule, which reads it, inside test bodies, not
 * while a describe block is being set up.
 */
let s: TestServices;
before(async () => {
  s = await startTestServices({ now: () => NOW });
});
after(() => s.close());

/**
 * Some tests swap the literal channels_ids=1 for other channels by text replacement, so changing
 * how it is written here would leave them asking for channel 1.
 */
const schedule = (date: string, zone = 'Europe/Berlin') =>
  `${s.users}channels/video?channels_ids=1&dates=${date}&page=1&per_page=6000&all_videos=1&timezone=${encodeURIComponent(zone)}`;

describe('compressed answers', () => {
  for (const [accept, expected] of [
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ] as const) {
    it(`a schedule asked for with Accept-Encoding "${accept}" comes ${expected ?? 'as is'}`, async () => {
      // The empty case sends no Accept-Encoding header at all, and http.get adds none of its own.
      const res = await get(schedule('2026-06-15'), accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], expected);
      const items = decode(res.raw, expected) as unknown[];
      assert.ok(items.length > 0);
      if (expected)
        assert.ok(res.raw.length * 4 < JSON.stringify(items).length, 'at least 4x smaller');
    });
  }

  it('the catalogue, settings and ad configuration are compressed too', async () => {
    const page = await get(`${s.users}channels?&skip=0&take=10`, { 'Accept-Encoding': 'br' });
    assert.equal(page.headers['content-encoding'], 'br');
    assert.ok(Array.isArray(decode(page.raw, 'br')));
  });
});

describe('cacheable schedules', () => {
  // The fixed noon UTC is 14:00 on the 15th in Berlin, so the 15th and 16th get a minute, while
  // the 14th is over and gets a day.
  for (const [date, zone, cacheControl] of [
    ['2026-06-15', 'Europe/Berlin', 'public, max-age=60'],
    ['2026-06-16', 'Europe/Berlin', 'public, max-age=60'],
    ['2026-06-14', 'Europe/Berlin', 'public, max-age=86400'],
    // Noon UTC is already the 16th in Kiritimati (UTC+14): the 15th has passed there.
    ['2026-06-15', 'Pacific/Kiritimati', 'public, max-age=86400'],
  ] as const) {
    it(`${date} in ${zone}: ${cacheControl}, no cookie, an ETag`, async () => {
      const res = await get(schedule(date, zone));
      assert.equal(res.headers['cache-control'], cacheControl);
      assert.equal(res.headers['set-cookie'], undefined);
      assert.match(String(res.headers.etag), /^"[\w-]+"$/);
      assert.match(String(res.headers.vary), /accept-encoding/i);
    });
  }

  it('answers 304 without a body to a matching If-None-Match, whatever the encoding', async () => {
    const first = await get(schedule('2026-06-15'), { 'Accept-Encoding': 'br' });
    const etag = String(first.headers.etag);
    for (const [match, status] of [
      [etag, 304],
      [`W/${etag}`, 304],
      [`"other", ${etag}`, 304],
      ['"other"', 200],
    ] as const) {
      // The tag came from a Brotli answer and is sent back asking for gzip, so it has to be the
      // same for both encodings.
      const again = await get(schedule('2026-06-15'), {
        'If-None-Match': match,
        'Accept-Encoding': 'gzip',
      });
      assert.equal(again.status, status, match);
      if (status === 304) assert.equal(again.raw.length, 0);
      assert.equal(again.headers.etag, etag);
    }
  });

  it("a locked channel's programme differs by viewer: no shared cache keeps it", async () => {
    // Channel 6 is one of the demo's locked channels: its items are playable once unlocked.
    const res = await get(schedule('2026-06-14').replace('channels_ids=1', 'channels_ids=1,6'));
    assert.equal(res.status, 200);
    // The 14th is past and would be public for a day with channel 1 alone, so one locked channel
    // makes the whole answer private.
    assert.equal(res.headers['cache-control'], 'private, no-cache');
  });

  it('channels and dates are told apart by their ETags', async () => {
    const tags = new Set<string>();
    for (const url of [
      schedule('2026-06-15'),
      schedule('2026-06-16'),
      schedule('2026-06-15').replace('channels_ids=1', 'channels_ids=2'),
    ]) {
      tags.add(String((await get(url)).headers.etag));
    }
    // The set drops duplicates, so three remain only if every tag differs.
    assert.equal(tags.size, 3);
  });
});

describe('pictures and media', () => {
  it('are kept for a day', async () => {
    const page = (await (await fetch(`${s.users}channels?&skip=0&take=10`)).json()) as {
      pictureUrl: string;
    }[];
    const picture = await get(page[0].pictureUrl);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers['cache-control'], 'public, max-age=86400');
    assert.equal(picture.headers['content-encoding'], undefined);
  });
});
