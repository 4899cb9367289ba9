/** What every front sends and refuses: security headers, unknown well-known files, CORS, event caps. */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { MAX_EVENT_BYTES } from '../src/analytics';

import { APP_CONTENT_TYPE, startTestServices, type TestServices } from './helpers';

let dist: string;
let s: TestServices;
/**
 * Kept small so that the sixth request of the last test already passes the cap.
 */
const EVENTS_PER_MINUTE = 5;

before(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'varnoke-fronts-'));
  mkdirSync(path.join(dist, 'Web.bundle', 'player_ios'), { recursive: true });
  // The title marks this page, so the well-known tests can tell a real refusal from the index page
  // served in its place.
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(dist, 'Web.bundle', 'player_ios', 'index.html'), '<!doctype html>');
  s = await startTestServices({
    appDistDir: dist,
    appPublicUrl: 'http://127.0.0.1:0/',
    analyticsEventsPerMinute: EVENTS_PER_MINUTE,
    appLinks: { appleTeamId: 'ABCDE12345' },
  });
});
after(async () => {
  // The services stop first, so that nothing is serving from the folder while it is deleted.
  await s.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Returns the values of one directive, or null if the policy lacks it. From "script-src 'self';
 * frame-src a b", the name frame-src gives ['a', 'b']. The space after the name keeps script-src
 * from matching a longer name such as script-src-elem.
 */
const directive = (policy: string, name: string) =>
  policy
    .split(';')
    .map((d) => d.trim())
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)
    .split(/\s+/) ?? null;

describe('security headers', () => {
  it('every front sends nosniff and the referrer policy, on answers and errors alike', async () => {
    // Mixes pages, a missing file, an unknown endpoint and normal answers, because headers set
    // only on the success path would be lost on errors. The status is left unchecked on purpose:
    // just the headers matter here.
    for (const url of [
      `${s.app}`,
      `${s.app}no/such.file`,
      `${s.users}languages`,
      `${s.api}no-such-endpoint`,
      `${s.analytics}`,
      `${s.vast}WebServices/VastService.asmx/GetVastSettings?channelId=1`,
    ]) {
      const answer = await fetch(url);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', url);
      assert.equal(answer.headers.get('referrer-policy'), 'strict-origin-when-cross-origin', url);
    }
  });

  it('the app and its player page: scripts from themselves, frames of the providers, framed only by themselves', async () => {
    for (const url of [
      `${s.app}`,
      `${s.app}watch-later`,
      `${s.app}Web.bundle/player_ios/index.html`,
    ]) {
      // A missing header becomes an empty policy, for which `directive` returns null, so the
      // comparisons below fail with the address in the message.
      const policy = (await fetch(url)).headers.get('content-security-policy') ?? '';
      // The player page evaluates the app's scripts (the web view bridge); nothing loads elsewhere.
      assert.deepEqual(
        directive(policy, 'script-src'),
        url.includes('Web.bundle') ? ["'self'", "'unsafe-eval'"] : ["'self'"],
        url,
      );
      assert.deepEqual(directive(policy, 'frame-ancestors'), ["'self'"], url);
      const frames = directive(policy, 'frame-src') ?? [];
      for (const origin of [
        "'self'",
        new URL(s.api).origin,
        'https://www.youtube.com',
        'https://player.vimeo.com',
        'https://www.dailymotion.com',
      ]) {
        // Checks for inclusion and not equality, so further frame origins may be added without
        // breaking this test. The wildcard is ruled out separately below, since it would make the
        // named origins meaningless.
        assert.ok(frames.includes(origin), `${url}: frame-src names ${origin}`);
      }
      assert.ok(!frames.includes('*'), url);
    }
  });
});

describe('well-known files', () => {
  // Just the two exact paths answer 200. A trailing slash, another well-known name or the same
  // file name at the root must give 404.
  const cases: [string, number][] = [
    ['.well-known/assetlinks.json', 200],
    ['.well-known/apple-app-site-association', 200],
    ['.well-known/assetlinks.json/', 404],
    ['.well-known/apple-app-site-association/', 404],
    ['.well-known/security.txt', 404],
    ['.well-known/change-password', 404],
    ['.well-known/', 404],
    ['apple-app-site-association', 404],
    ['apple-app-site-association/', 404],
  ];
  for (const [rest, status] of cases) {
    // The address is read inside the test body, because `s` is still unset while this loop
    // registers the tests.
    it(`/${rest} answers ${status}`, async () => {
      const answer = await fetch(`${s.app}${rest}`);
      assert.equal(answer.status, status);
      // These paths have no file extension or end in a slash, so an index fallback could catch
      // them. The body must therefore not be the app's page either.
      if (status === 404) assert.doesNotMatch(await answer.text(), /<title>app<\/title>/);
    });
  }
});

describe('default CORS list', () => {
  it('holds the app’s own origin only', async () => {
    // The public address was given with port 0, so the origin has to come from the address the
    // running service reports.
    const own = new URL(s.app!).origin;
    for (const [origin, allowed] of [
      [own, true],
      ['http://127.0.0.1:8081', false],
      ['http://localhost:19006', false],
      ['http://127.0.0.1:4180', false],
    ] as const) {
      const answer = await fetch(`${s.users}languages`, { headers: { Origin: origin } });
      // A refused origin still gets its answer; what it lacks is the header, which `get` reports
      // as null.
      assert.equal(
        answer.headers.get('access-control-allow-origin'),
        allowed ? origin : null,
        origin,
      );
    }
  });
});

describe('analytics caps', () => {
  const event = (extra: Record<string, unknown> = {}) => ({
    source: 'app',
    action: 'play_channel',
    user_id: '42',
    client_id: 'client-1',
    channel_id: 1,
    ...extra,
  });
  const post = (body: unknown, from?: string) =>
    fetch(`${s.analytics}api/v1/activity`, {
      method: 'POST',
      headers: {
        'Content-Type': APP_CONTENT_TYPE,
        ...(from ? { 'X-Test-From': from } : {}),
      },
      body: JSON.stringify(body),
    });

  it('refuses an event larger than the cap and keeps nothing of it', async () => {
    // Clears events kept from earlier tests, so that the count of zero below speaks for this event
    // alone.
    await fetch(`${s.api}__control/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    // The padding alone is as long as the cap, so the other fields and the JSON punctuation push
    // the body past it whatever the value of the cap.
    const big = event({ padding: 'x'.repeat(MAX_EVENT_BYTES) });
    assert.equal((await post(big)).status, 413);
    const kept = (await (await fetch(`${s.analytics}__control/activity`)).json()) as unknown[];
    assert.equal(kept.length, 0);
  });

  it('refuses a client address past its events per minute, and forgets the count on reset', async () => {
    // Starts the minute's count afresh. Requests from other tests come from the same address and
    // would otherwise use up part of the five.
    await fetch(`${s.api}__control/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    // The posts run one after another, so exactly the first five are accepted and the next one is
    // the first past the cap.
    for (let i = 0; i < EVENTS_PER_MINUTE; i += 1) assert.equal((await post(event())).status, 201);
    const refused = await post(event());
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    const kept = (await (await fetch(`${s.analytics}__control/activity`)).json()) as unknown[];
    // Five and not six: the refused event was not stored.
    assert.equal(kept.length, EVENTS_PER_MINUTE);
    // The reset goes to the main API yet also clears the count held for the analytics service, so
    // the post below is accepted without waiting for the minute to pass.
    await fetch(`${s.api}__control/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    assert.equal((await post(event())).status, 201);
  });
});
