/*
 * Exercises the main API, the analytics service, the ad service and the served web build over real
 * HTTP. Most tests share one running instance and one viewer, and use `control` to switch faults,
 * refusals and ad settings while it runs. Those switches outlive a test, so a test that sets one
 * clears it again before the next begins. Tests that need other start settings run an instance of
 * their own and close it in a finally block, so a failed assertion does not leave it running.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { XMLParser } from 'fast-xml-parser';

import { startTestServices, Viewer, type TestServices } from './helpers';

let s: TestServices;
/**
 * Its cookies are kept for the whole run and are also sent to the extra instances. Tests that need
 * an unused identity make their own viewer.
 */
const viewer = new Viewer();
/**
 * Posts a command to the control endpoints of the main API, which the test services switch on by
 * default. Without a body nothing is sent after the headers, as for reset and for clearing all
 * faults.
 */
const control = (name: string, body?: unknown) =>
  fetch(`${s.api}__control/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

before(async () => {
  s = await startTestServices();
});
after(() => s.close());

describe('settings', () => {
  it('answer the owner’s record with colours, texts, links and a JPEG logo', async () => {
    const { status, body } = await viewer.get<Record<string, string>>(`${s.users}settings`);
    assert.equal(status, 200);
    for (const key of ['hex1', 'hex2', 'hex3', 'fontColor'])
      assert.match(body[key], /^#[0-9A-F]{6}$/i);
    for (const key of [
      'title',
      'copyrightInformation',
      'faq',
      'privacyPolicy',
      'copyrightLink',
      'gdpr',
      'termsOfUse',
      'shareWithFriends',
      'instagram',
      'facebook',
      'twitter',
      'supportEmail',
    ]) {
      // Checks the type as well as the content, so a missing key fails with its name.
      assert.ok(typeof body[key] === 'string' && body[key] !== '', key);
    }
    // The flag is text, "1" or "0", and not a boolean.
    assert.ok(body.useVastSettings === '1' || body.useVastSettings === '0');
    const logo = Buffer.from(body.logoHeader, 'base64');
    // FF D8 FF opens a JPEG. A data-URL prefix before the base64 text would decode to other bytes
    // and fail here.
    assert.deepEqual([...logo.subarray(0, 3)], [0xff, 0xd8, 0xff], 'a JPEG without prefix');
  });

  it('answer 403 while out of service, switched at run time or at start', async () => {
    assert.equal((await control('out-of-service', { enabled: true })).status, 200);
    const refused = await viewer.get<{ error: string }>(`${s.users}settings`);
    assert.equal(refused.status, 403);
    assert.equal(typeof refused.body.error, 'string');
    assert.equal((await viewer.get(`${s.users}languages`)).status, 200, 'only settings refuse');
    // The instance is shared, so leaving this on would make settings refuse in the tests that
    // follow.
    await control('out-of-service', { enabled: false });
    assert.equal((await viewer.get(`${s.users}settings`)).status, 200);

    // The same state from the environment needs a new instance, because the shared one has already
    // read its settings.
    const closed = await startTestServices({ env: { SERVICES_OUT_OF_SERVICE: '1' } });
    try {
      assert.equal((await viewer.get(`${closed.users}settings`)).status, 403);
    } finally {
      await closed.close();
    }
  });
});

describe('analytics', () => {
  it('keeps the viewing events it receives, readable through the control endpoint', async () => {
    // Drops events that earlier requests may have left, so the list below holds exactly the two
    // sent here.
    await fetch(`${s.api}__control/activity`, { method: 'DELETE' });
    const event = {
      source: 'custom_app_on_android',
      action: 'play_channel',
      user_id: 'device-1',
      client_id: 42,
      channel_id: '3',
    };
    const sent = await viewer.post(`${s.analytics}api/v1/activity`, event);
    assert.equal(sent.status, 201);
    await viewer.post(`${s.analytics}api/v1/activity`, { ...event, action: 'subscription' });
    // Sent to the analytics service but read through the main API, so both work on the same stored
    // events.
    const received = (await (await fetch(`${s.api}__control/activity`)).json()) as {
      action: string;
      channelId: string;
      clientId: string;
      body: unknown;
    }[];
    assert.deepEqual(
      received.map((e) => [e.action, e.channelId, e.clientId]),
      [
        ['play_channel', '3', '42'],
        ['subscription', '3', '42'],
      ],
    );
    assert.deepEqual(received[0].body, event);
  });
});

describe('ad configuration and VAST documents', () => {
  // With these options an attribute is read under its name with an underscore, so type becomes
  // `_type`, and CDATA text gets a key of its own. The tests can thus tell an address wrapped in
  // CDATA from plain text.
  const parser = new XMLParser({
    ignoreAttributes: false,
    attributeNamePrefix: '_',
    cdataPropName: '__cdata',
  });
  type Settings = { VastUrl: string; TimeFrom: number | null; Slottable: boolean };
  const adSettings = (channel: number | string) =>
    viewer.get<Settings>(
      `${s.vast}WebServices/VastService.asmx/GetVastSettings?channelId=${channel}`,
    );

  it('answer an ad settings record per channel, pointing at a document the service serves', async () => {
    const { status, body } = await adSettings(1);
    assert.equal(status, 200);
    // The address must lie under the running ad service, whose port was chosen at start.
    assert.ok(body.VastUrl.startsWith(s.vast));
    for (const key of ['AdFrequency', 'MidRollFrequency']) {
      assert.equal(typeof (body as unknown as Record<string, unknown>)[key], 'number');
    }
    assert.equal(typeof body.Slottable, 'boolean');
    // Channel 9 is the demo channel with a time slot, from 8 to 20.
    const slotted = (await adSettings(9)).body as unknown as Record<string, unknown>;
    assert.deepEqual([slotted.TimeFrom, slotted.TimeTo, slotted.Slottable], [8, 20, true]);
  });

  it('serve an InLine linear ad whose CDATA media address plays the ad clip', async () => {
    // Two requests in a row, as a player makes them: the settings record first, then the document
    // it points at.
    const document = await (await fetch((await adSettings(1)).body.VastUrl)).text();
    const vast = parser.parse(document);
    const inline = vast.VAST.Ad.InLine;
    const linear = inline.Creatives.Creative.Linear;
    const media = linear.MediaFiles.MediaFile;
    assert.equal(media._type, 'video/mp4');
    // The document comes from the ad service, but the clip it names is served by the main API.
    assert.ok(media.__cdata.startsWith(s.api));
    assert.equal(typeof linear.VideoClicks.ClickThrough.__cdata, 'string');
    assert.equal(inline.Extensions, undefined, 'no extensions: skippable');
    // Asks for the first 1024 bytes only. The status 206 shows that the range was honoured and not
    // answered with the whole file.
    const clip = await fetch(media.__cdata, { headers: { Range: 'bytes=0-1023' } });
    assert.equal(clip.status, 206);
    assert.equal(clip.headers.get('content-type'), 'video/mp4');
  });

  it('serve the variants: a skip offset, other extensions, two ads, no ad, an error page', async () => {
    // Keeps the status next to the text, because the document of channel 8 is an error page and
    // its status matters.
    const fetchDoc = async (channel: number) => {
      const response = await fetch((await adSettings(channel)).body.VastUrl);
      return { status: response.status, text: await response.text() };
    };
    const vast4 = parser.parse((await fetchDoc(2)).text).VAST.Ad.InLine.Creatives.Creative.Linear;
    assert.equal(vast4._skipoffset, '00:00:03');
    const other = parser.parse((await fetchDoc(3)).text).VAST.Ad.InLine.Extensions.Extension;
    // The parser returns an array only when an element is repeated, so this also proves that there
    // is more than one extension.
    assert.ok(Array.isArray(other) && other.length === 2);
    assert.ok(other.every((e: { _type: string }) => e._type !== 'DFP'));
    const two = parser.parse((await fetchDoc(7)).text).VAST.Ad;
    assert.ok(Array.isArray(two) && two.length === 2);
    const none = parser.parse((await fetchDoc(5)).text);
    // Tests for the key and not for a value, because a root element without content can parse to
    // something falsy. A document without ads is still a VAST document, unlike the error page
    // below.
    assert.ok('VAST' in none);
    assert.equal(none.VAST.Ad, undefined);
    const error = await fetchDoc(8);
    assert.equal(error.status, 500);
    // The body of the error page must not be readable as an ad document either.
    assert.equal(parser.parse(error.text).VAST, undefined);
  });
});

describe('CORS with credentials', () => {
  // Equal to the public app address that `startTestServices` sets by default, which is why it is
  // allowed.
  const origin = 'http://127.0.0.1:4280';

  it('echoes an allowed origin on answers and preflights of all three services', async () => {
    for (const url of [
      `${s.users}settings`,
      `${s.analytics}api/v1/activity`,
      `${s.vast}WebServices/VastService.asmx/GetVastSettings?channelId=1`,
    ]) {
      // The request a browser sends before a cross-origin POST with JSON and the custom timezone
      // header. If one of the listed headers were not allowed, the browser would never send the
      // POST.
      const preflight = await fetch(url, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,accept,timezone',
        },
      });
      assert.ok(preflight.status === 204 || preflight.status === 200, url);
      // With credentials a browser does not accept a wildcard, so the exact origin has to be
      // echoed.
      assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
      assert.equal(preflight.headers.get('access-control-allow-credentials'), 'true');
      // Header names are case-insensitive, so the list is lowered before the names are looked up.
      const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const h of ['content-type', 'accept', 'timezone']) assert.ok(allowed.includes(h), h);

      // The real answer needs the headers as well as the preflight. The status is not checked,
      // since the point is the same for an address that does not answer GET.
      const answer = await fetch(url, { headers: { Origin: origin } });
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
      assert.equal(answer.headers.get('access-control-allow-credentials'), 'true');
    }
  });

  it('allows the app’s public address whatever the list says', async () => {
    // The list deliberately leaves out the public address, so its permission can come only from
    // `appPublicUrl`.
    const lan = await startTestServices({
      appPublicUrl: 'http://192.168.1.20:4180',
      corsOrigins: ['http://127.0.0.1:9999'],
    });
    try {
      for (const [from, allowed] of [
        ['http://192.168.1.20:4180', true],
        ['http://127.0.0.1:9999', true],
        ['http://127.0.0.1:4280', false],
      ] as const) {
        const answer = await fetch(`${lan.users}languages`, { headers: { Origin: from } });
        assert.equal(
          answer.headers.get('access-control-allow-origin'),
          allowed ? from : null,
          from,
        );
      }
    } finally {
      await lan.close();
    }
  });

  it('gives a foreign origin no permission', async () => {
    const answer = await fetch(`${s.users}settings`, { headers: { Origin: 'http://evil.test' } });
    // A null here means that the header is absent, which makes a browser withhold the answer from
    // the page.
    assert.equal(answer.headers.get('access-control-allow-origin'), null);
  });

  it('keeps the headers on forced errors, so the browser can read the status', async () => {
    // Names the path without a leading slash and no service; the rule then applies to the main
    // API.
    await control('faults', { path: 'api/v1/services/custom/users/42/languages', status: 503 });
    const answer = await fetch(`${s.users}languages`, { headers: { Origin: origin } });
    assert.equal(answer.status, 503);
    assert.equal(answer.headers.get('access-control-allow-origin'), origin);
    // Without this the languages address would keep answering 503 in later tests.
    await control('faults/clear');
  });
});

describe('fault switches', () => {
  it('force a status or add latency on one path until cleared', async () => {
    // Hides the `path` module within this test.
    const path = 'api/v1/services/custom/users/42/categories';
    await control('faults', { path, status: 500 });
    // The request carries a query that the rule does not mention, so rules match on the path
    // alone.
    assert.equal((await viewer.get(`${s.users}categories?default=1`)).status, 500);
    assert.equal((await viewer.get(`${s.users}languages`)).status, 200, 'other paths unaffected');
    // A rule can name another service and end in a wildcard. Here it delays without changing the
    // status.
    await control('faults', { service: 'analytics', path: 'api/v1/*', latencyMs: 300 });
    const started = Date.now();
    await viewer.post(`${s.analytics}api/v1/activity`, {
      source: 's',
      action: 'play_channel',
      user_id: 'u',
      client_id: 1,
      channel_id: 1,
    });
    // Allows 10 ms less than the forced 300, so that rounding in timers and clocks does not fail
    // the test.
    assert.ok(Date.now() - started >= 290);
    // Clears the rule of this one path. The delay on analytics stays in force until the call
    // without a body below.
    await control('faults/clear', { path });
    assert.equal((await viewer.get(`${s.users}categories?default=1`)).status, 200);
    await control('faults/clear');
  });

  it('can be set from the environment at start', async () => {
    // The form is service:path=status, so this rule makes the settings address of the ad service
    // answer 502 from the first request.
    const faulty = await startTestServices({
      env: { SERVICES_ERRORS: 'vast:WebServices/VastService.asmx/GetVastSettings=502' },
    });
    try {
      const answer = await viewer.get(
        `${faulty.vast}WebServices/VastService.asmx/GetVastSettings?channelId=1`,
      );
      assert.equal(answer.status, 502);
    } finally {
      await faulty.close();
    }
  });

  it('refuse malformed rules', async () => {
    // The rules fail for different reasons: no path, a path with no effect, a status that is not
    // accepted as a fault, and a negative delay.
    for (const rule of [
      {},
      { path: 'x' },
      { path: 'x', status: 200 },
      { path: 'x', latencyMs: -1 },
    ]) {
      assert.equal((await control('faults', rule)).status, 400, JSON.stringify(rule));
    }
  });
});

describe('control endpoints', () => {
  it('are absent unless switched on', async () => {
    // Needs its own instance, since `startTestServices` turns the control endpoints on unless told
    // otherwise.
    const plain = await startTestServices({ enableControl: false });
    try {
      assert.equal((await fetch(`${plain.api}__control/state`)).status, 404);
      // A POST is tried as well, so that the switching endpoints are shown to be gone and not just
      // the readable one.
      assert.equal(
        (await fetch(`${plain.api}__control/out-of-service`, { method: 'POST' })).status,
        404,
      );
    } finally {
      await plain.close();
    }
  });

  it('change a channel’s ad settings until reset', async () => {
    const read = async () =>
      (
        await viewer.get<Record<string, unknown>>(
          `${s.vast}WebServices/VastService.asmx/GetVastSettings?channelId=1`,
        )
      ).body;
    // The untouched record, compared with the one after the reset, so the test does not have to
    // know the default values.
    const before = await read();
    const changed = await control('ad-settings', {
      channelId: 1,
      variant: 'two-ads',
      TimeFrom: 9,
      TimeTo: 17,
      Slottable: true,
      AdFrequency: 1,
      MidRollFrequency: 25,
    });
    assert.equal(changed.status, 200);
    const after = await read();
    // The variant does not appear as a field of its own: it shows in the document the address
    // points at.
    assert.match(String(after.VastUrl), /two-ads\.xml/);
    assert.deepEqual(
      [after.TimeFrom, after.TimeTo, after.Slottable, after.AdFrequency, after.MidRollFrequency],
      [9, 17, true, 1, 25],
    );
    // An unknown variant, an hour of 24 and a missing channel are refused.
    for (const bad of [{ channelId: 1, variant: 'x' }, { channelId: 1, TimeTo: 24 }, {}]) {
      assert.equal((await control('ad-settings', bad)).status, 400, JSON.stringify(bad));
    }
    await control('reset');
    assert.deepEqual(await read(), before);
  });

  it('filter the analytics events by action and by the last id seen', async () => {
    // Ids and counts below must come from the three events of this test alone.
    await control('reset');
    const post = (action: string) =>
      viewer.post(`${s.analytics}api/v1/activity`, {
        source: 's',
        action,
        user_id: 'u',
        client_id: 42,
        channel_id: 1,
      });
    await post('play_channel');
    await post('subscription');
    await post('play_channel');
    // The query includes its question mark, so the one function serves both filters.
    const read = async (query: string) =>
      (await (await fetch(`${s.api}__control/activity${query}`)).json()) as {
        id: number;
        action: string;
      }[];
    const plays = await read('?action=play_channel');
    assert.equal(plays.length, 2);
    // The filter leaves out the given id itself. From play, subscription, play, reading after the
    // first play gives the last two.
    const later = await read(`?after=${plays[0].id}`);
    assert.deepEqual(
      later.map((e) => e.action),
      ['subscription', 'play_channel'],
    );
  });

  it('reset forgets viewer data and analytics but keeps the catalogue', async () => {
    // A new viewer, so the favourite and the mark below belong to an identity without earlier
    // data. The first post brings its cookie and the later requests send it.
    const v = new Viewer();
    await v.post(`${s.users}channels/2/app/favorite/add`);
    await v.post(`${s.users}channels/2/rate`, { mark: 1 });
    await control('reset');
    assert.deepEqual(
      (await v.get(`${s.api}api/v1/services/custom/channels/app/favorite`)).body,
      [],
    );
    const page = await v.get<{ id: number; marked: boolean }[]>(
      `${s.users}channels?&skip=0&take=10`,
    );
    // Does two checks at once. If the reset had removed channel 2, the result would be undefined
    // and not false, and the comparison would fail.
    assert.equal(page.body.find((c) => c.id === 2)?.marked, false);
    assert.deepEqual(await (await fetch(`${s.api}__control/activity`)).json(), []);
  });
});

describe('media, pictures and provider pages', () => {
  it('serve clips with byte ranges and stream playlists with their segments', async () => {
    const whole = await fetch(`${s.api}media/clip.mp4`);
    const size = Number(whole.headers.get('content-length'));
    // The body is read to its end so that the connection is freed for the requests that follow.
    await whole.arrayBuffer();
    assert.equal(whole.headers.get('accept-ranges'), 'bytes');
    const head = await fetch(`${s.api}media/clip.mp4`, { method: 'HEAD' });
    // HEAD must report the same length as GET, although it sends no body.
    assert.equal(Number(head.headers.get('content-length')), size);
    const tail = await fetch(`${s.api}media/clip.mp4`, { headers: { Range: 'bytes=-100' } });
    assert.equal(tail.status, 206);
    // A negative range asks for the last bytes. With a size of 5000 the header would be "bytes
    // 4900-4999/5000", since positions count from 0.
    assert.equal(tail.headers.get('content-range'), `bytes ${size - 100}-${size - 1}/${size}`);
    assert.equal((await tail.arrayBuffer()).byteLength, 100);
    // The last byte is at size - 1, so a range starting at size lies just outside the file.
    const outside = await fetch(`${s.api}media/clip.mp4`, { headers: { Range: `bytes=${size}-` } });
    assert.equal(outside.status, 416);

    const playlist = await fetch(`${s.api}media/hls/clip.m3u8`);
    assert.equal(playlist.headers.get('content-type'), 'application/vnd.apple.mpegurl');
    // Playlist entries are relative to the playlist, so the name is joined to its folder below.
    const segment = (await playlist.text()).split('\n').find((l) => l.endsWith('.ts'))!;
    const ts = await fetch(`${s.api}media/hls/${segment}`);
    assert.equal(ts.status, 200);
    assert.equal(ts.headers.get('content-type'), 'video/mp2t');
    await ts.arrayBuffer();
  });

  it('never serve files outside the media folders', async () => {
    // The cases are a script that lies in the media folder but is not media, climbs out of the
    // folder with encoded slashes, dots and backslashes, and a name with an encoded null byte.
    // Encoded slashes and backslashes pass through `fetch` unchanged, so the service has to deal
    // with them itself.
    for (const p of [
      'media/make-media.sh',
      'media/..%2f..%2fpackage.json',
      'media/%2e%2e/%2e%2e/package.json',
      'storage/..%5c..%5cindex.ts',
      'media/clip.mp4%00.txt',
    ]) {
      assert.equal((await fetch(`${s.api}${p}`)).status, 404, p);
    }
  });

  it('answer each provider page whatever follows the provider in the path', async () => {
    for (const p of [
      'providers/youtube/embed/yt-123',
      'providers/vimeo/vm-1',
      'providers/dailymotion/video/dm-1',
    ]) {
      // These ids belong to no demo item: the page depends on the provider, and whatever follows
      // is accepted.
      const page = await fetch(`${s.api}${p}`);
      assert.equal(page.status, 200, p);
      assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
      await page.text();
    }
    assert.equal((await fetch(`${s.api}providers/other/embed/1`)).status, 404);
  });

  it('give every demo channel its own clip, small, and play it in the provider stand-ins', async () => {
    const today = new Date().toISOString().slice(0, 10);
    const clips = new Set<string>();
    for (const id of [1, 2, 3]) {
      const items = await viewer.get<{ providerName: string; providerVideoId: string }[]>(
        `${s.users}channels/video?channels_ids=${id}&dates=${today}&timezone=UTC`,
      );
      const custom = items.body.find(
        (v) => v.providerName === 'custom' && v.providerVideoId.endsWith('.mp4'),
      );
      const embedded = items.body.find((v) => v.providerName === 'youtube');
      // The number is padded to two digits by the fixed 0, which suits the single-digit ids used
      // here: 2 gives media/channels/channel-02.mp4.
      const own = `media/channels/channel-0${id}.mp4`;
      // Today's schedule may lack a custom or an embedded item, so each is checked only where it
      // is found. The clip itself is fetched below in either case.
      if (custom) assert.ok(custom.providerVideoId.endsWith(own), custom.providerVideoId);
      if (embedded) {
        const page = await (
          await fetch(`${s.api}providers/youtube/embed/${embedded.providerVideoId}`)
        ).text();
        // The page names the clip by a path from the root of the server, so the same file is found
        // whatever the depth of the embed address.
        assert.match(page, new RegExp(`<video id="clip" src="/${own}"`));
      }
      const clip = await fetch(`${s.api}${own}`);
      assert.equal(clip.status, 200);
      // The limit is 400 KiB, or 409600 bytes.
      assert.ok((await clip.arrayBuffer()).byteLength <= 400 * 1024, own);
      clips.add(own);
    }
    assert.equal(clips.size, 3);
    // An address the demo does not hold keeps the shared clip.
    const other = await (await fetch(`${s.api}providers/youtube/embed/yt-123`)).text();
    assert.match(other, /<video id="clip" src="\/media\/clip.mp4"/);
  });

  it('answer the script the provider pages share, which each page loads', async () => {
    const page = await (await fetch(`${s.api}providers/youtube/embed/yt-1`)).text();
    // Takes the script name from the page itself, so the request below follows the link a browser
    // would follow.
    const src = /<script src="\/providers\/([^"]+)"/.exec(page)?.[1];
    assert.equal(src, 'stand-in.js');
    const script = await fetch(`${s.api}providers/${src}`);
    assert.equal(script.status, 200);
    assert.match(script.headers.get('content-type') ?? '', /^text\/javascript/);
    assert.match(await script.text(), /window\.standIn = function/);
  });
});

describe('base addresses with a path', () => {
  it('serve every service under its path and point records there', async () => {
    // The first address lacks a closing slash and the others have one. Both forms must work, and
    // the reported address ends in a slash so that paths can be appended to it.
    const nested = await startTestServices({
      apiBaseUrl: 'http://127.0.0.1:0/main/v2',
      analyticsBaseUrl: 'http://127.0.0.1:0/stats/',
      vastBaseUrl: 'http://127.0.0.1:0/ads/',
    });
    try {
      assert.match(nested.api, /\/main\/v2\/$/);
      const today = new Date().toISOString().slice(0, 10);
      const items = await viewer.get<{ providerVideoId: string }[]>(
        `${nested.users}channels/video?channels_ids=1&dates=${today}&timezone=UTC`,
      );
      assert.equal(items.status, 200);
      // The address in the record starts with two slashes and no scheme, so one has to be put in
      // front before it can be fetched.
      const clip = await fetch(`http:${items.body[0].providerVideoId}`);
      assert.equal(clip.status, 200);
      await clip.arrayBuffer();
      const ad = await viewer.get<{ VastUrl: string }>(
        `${nested.vast}WebServices/VastService.asmx/GetVastSettings?channelId=1`,
      );
      // The ad address has to include the base path, not just the host and port. Fetching it below
      // shows that it really leads somewhere.
      assert.ok(ad.body.VastUrl.startsWith(`${nested.vast}vast/`));
      assert.equal((await fetch(ad.body.VastUrl)).status, 200);
      const event = await viewer.post(`${nested.analytics}api/v1/activity`, {
        source: 's',
        action: 'play_channel',
        user_id: 'u',
        client_id: 1,
        channel_id: 1,
      });
      assert.equal(event.status, 201);
      // Uses the origin only, which drops /stats/, so the request misses the base path of the
      // service.
      const outside = await fetch(`${new URL(nested.analytics).origin}/api/v1/activity`, {
        method: 'POST',
        body: '{}',
      });
      assert.equal(outside.status, 404, 'nothing answers outside the path');
    } finally {
      await nested.close();
    }
  });
});

describe('the web build', () => {
  it('is served with content types and an index fallback for paths without an extension', async () => {
    // Lies inside the folder of the shared instance, which is deleted when that instance closes,
    // so it needs no clean-up here.
    const dist = path.join(s.dir, 'dist');
    mkdirSync(path.join(dist, 'Web.bundle', 'player_ios'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(dist, 'bundle.js'), 'console.log(1)');
    writeFileSync(path.join(dist, 'Web.bundle', 'player_ios', 'index.html'), '<p>player</p>');
    // Port 0 lets the system choose, so the tests take the address from `web.app` and not from the
    // option.
    const web = await startTestServices({ appDistDir: dist, appPublicUrl: 'http://127.0.0.1:0' });
    try {
      assert.ok(web.app);
      // No share file exists. The path has no extension, so the index page answers and the app can
      // handle the address itself.
      const share = await fetch(`${web.app}share?channel=abc`);
      assert.equal(share.status, 200);
      assert.match(await share.text(), /<title>app<\/title>/);
      const js = await fetch(`${web.app}bundle.js`);
      assert.match(js.headers.get('content-type') ?? '', /^text\/javascript/);
      assert.equal(await js.text(), 'console.log(1)');
      const player = await fetch(`${web.app}Web.bundle/player_ios/index.html`);
      // An existing file wins over the fallback, so the player page keeps its own content and is
      // not replaced by the app's index.
      assert.equal(await player.text(), '<p>player</p>');
      // A path with an extension gets no fallback: a script tag must receive a 404 and not an HTML
      // page.
      assert.equal((await fetch(`${web.app}missing.js`)).status, 404);

      const link = await viewer.get<{ url: string }>(`${web.users}channels/1/share`);
      // The configured address still has port 0, which no one could open, so the link has to be
      // built from the address in use after the start.
      assert.ok(
        link.body.url.startsWith(`${web.app}share?channel=`),
        'share links use the real port',
      );
    } finally {
      await web.close();
    }
  });
});
