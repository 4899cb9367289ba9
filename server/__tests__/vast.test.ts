/*
 * Reads the server's ad settings and VAST documents with the app's own parser, resolver and
 * mid-roll calculation, so both sides are checked against each other. One set of services is
 * started before the tests and closed after them, and its state is shared. A document is reached
 * in steps: a control request switches a channel's variant, the settings are read back, and the
 * address in them is fetched. Variants are switched on channel 9 only, which leaves channels 1 and
 * 2 with the settings they started with. Beacon records pile up across tests, so a test counts
 * from a remembered id or clears the list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { midRollPoints } from '../../app/player/ads/midRoll';
import { parseVastAd, resolveVastAd } from '../../app/player/ads/vastAd';
import { VAST_VARIANTS } from '../src/vast';

import { startTestServices, type TestServices } from './helpers';

let s: TestServices;

before(async () => {
  s = await startTestServices();
});
after(() => s.close());

interface AdSettings {
  VastUrl: string;
  TimeFrom: number | null;
  TimeTo: number | null;
  Slottable: boolean;
  /**
   * Zero means no ads at item ends, as on the channel the app starts on; the ad journeys' channel
   * has a value from 2 to 5.
   */
  AdFrequency: number;
  MidRollFrequency: number;
}

async function adSettings(channelId: number): Promise<AdSettings> {
  const res = await fetch(
    `${s.vast}WebServices/VastService.asmx/GetVastSettings?channelId=${channelId}`,
  );
  assert.equal(res.status, 200);
  // The cast checks nothing at run time: a field the server renames would reach the assertions as
  // undefined.
  return (await res.json()) as AdSettings;
}

/**
 * Gives back the raw response, so callers can expect a refusal (400) as well as a success.
 */
const setAd = (body: Record<string, unknown>) =>
  fetch(`${s.api}__control/ad-settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/** The document of a variant, for channel 9 (its settings switched to the variant). */
async function documentOf(variant: string): Promise<string> {
  // The switch has to be answered before the settings are read, because the address in the
  // settings carries the variant's name.
  assert.equal((await setAd({ channelId: 9, variant })).status, 200);
  return (await fetch((await adSettings(9)).VastUrl)).text();
}

/**
 * Also handed to the resolver as its way to load wrapped documents. fetch resolves on HTTP errors
 * too, so the throw keeps an error page from being parsed as an ad.
 */
const fetchText = async (url: string) => {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`status ${res.status}`);
  return res.text();
};

/**
 * The query is appended as it stands and needs its own question mark; without one the whole list
 * comes back.
 */
const beacons = async (query = '') => {
  const res = await fetch(`${s.vast}__control/beacons${query}`);
  assert.equal(res.status, 200);
  return (await res.json()) as {
    id: number;
    ad: string;
    event: string;
    channelId: string;
    code: string | null;
  }[];
};

describe('the ad journeys’ channel', () => {
  it('allows ads all day: one mid-roll in the middle of each long item, ends every few items', async () => {
    const settings = await adSettings(2);
    assert.equal(settings.Slottable, false);
    assert.ok(settings.AdFrequency >= 2 && settings.AdFrequency <= 5);
    for (const length of [600, 900, 1200]) {
      // The full array is compared, so a second break would fail too: 600 gives [300], 900 gives
      // [450] and 1200 gives [600].
      assert.deepEqual(midRollPoints(settings.MidRollFrequency, length), [length / 2]);
    }
    // The one-minute weather has none.
    assert.deepEqual(midRollPoints(settings.MidRollFrequency, 60), []);
    const ad = parseVastAd(await fetchText(settings.VastUrl), 'web', { width: 480, height: 270 });
    assert.equal(ad.skippable, true);
    assert.equal(ad.skipAfter, 3);
    // Of its files the playable progressive mp4 of the player's size.
    assert.equal(ad.adLink, `${s.api}media/ad.mp4`);
    assert.equal(ad.tracking.clickTracking.length, 1);
    // Offsets stay as the document writes them, a percentage or a clock time, and in this order;
    // the parser does not turn them into seconds.
    assert.deepEqual(
      ad.tracking.progress.map((p) => p.offset),
      ['25%', '00:00:05'],
    );
  });

  it('the channel the app starts on shows no ads at its item ends', async () => {
    assert.equal((await adSettings(1)).AdFrequency, 0);
  });
});

describe('VAST documents read as the app reads them', () => {
  it('accepts every variant in the ad settings control', async () => {
    // Runs over the server's own list, so a variant added there is covered here without a change.
    for (const variant of VAST_VARIANTS) {
      assert.equal((await setAd({ channelId: 9, variant })).status, 200, variant);
      assert.ok((await adSettings(9)).VastUrl.includes(`/vast/${variant}.xml?channelId=9`));
    }
    assert.equal((await setAd({ channelId: 9, variant: 'nope' })).status, 400);
  });

  it('skippable DFP, not skippable, empty address, companion before linear', async () => {
    // Variant, whether the ad can be skipped, and whether it has a playable file. An empty address
    // gives an empty link while the click address and tracking are still read.
    const cases: [string, boolean, boolean][] = [
      ['dfp', true, true],
      ['non-skippable', false, true],
      ['empty-address', true, false],
      ['companion-first', true, true],
    ];
    for (const [variant, skippable, hasLink] of cases) {
      const ad = parseVastAd(await documentOf(variant));
      assert.equal(ad.skippable, skippable, variant);
      assert.equal(ad.adLink !== '', hasLink, variant);
      if (hasLink) assert.equal(ad.adLink, `${s.api}media/ad.mp4`);
      assert.equal(ad.redirectLink, `${s.vast}vast/click`);
      assert.equal(ad.tracking.impression.length, 1, variant);
      assert.equal(ad.tracking.events.firstQuartile.length, 1, variant);
    }
  });

  it('a wrapper chain leads through two levels to a skippable ad, with the tracking of each', async () => {
    const first = parseVastAd(await documentOf('wrapper'));
    // The first document only points onwards. With no wrapper address the optional call gives
    // undefined, which fails the assertion.
    assert.ok(first.wrapperUri?.startsWith(`${s.vast}vast/wrapper-2.xml`));
    const resolved = await resolveVastAd(first, fetchText);
    assert.equal(resolved.errorCode, undefined);
    assert.equal(resolved.ad.adLink, `${s.api}media/ad.mp4`);
    assert.equal(resolved.ad.skippable, true);
    // Impressions run from the outermost wrapper to the ad itself; losing or reordering a level
    // changes this list.
    assert.deepEqual(
      resolved.ad.tracking.impression.map((u) => new URL(u).searchParams.get('ad')),
      ['demo-wrapper-1', 'demo-wrapper-2', 'demo-dfp'],
    );
  });

  it('a wrapper that names itself ends with no ad', async () => {
    // The test finishes only if the resolver stops following the chain by itself. Which error code
    // it gives is left open.
    const resolved = await resolveVastAd(parseVastAd(await documentOf('wrapper-loop')), fetchText);
    assert.equal(resolved.ad.adLink, '');
    assert.notEqual(resolved.errorCode, undefined);
  });
});

describe('beacons', () => {
  it('records each tracking request of a document, and lists them after an id and per channel', async () => {
    const before = await beacons();
    // Takes the last listed id as the newest, or 0 when nothing is recorded yet, so beacons of
    // earlier tests stay out of the comparison.
    const last = before.at(-1)?.id ?? 0;
    const ad = parseVastAd(await documentOf('dfp'));
    // Sent one after the other, since the expected list below depends on the order of arrival.
    for (const url of [ad.tracking.impression[0], ad.tracking.events.midpoint[0]]) {
      assert.equal((await fetch(url)).status, 204);
    }
    // The error address holds a placeholder that the player fills in. The code comes back as text,
    // and is null for events without one.
    const error = ad.tracking.error[0].replace('[ERRORCODE]', '402');
    assert.equal((await fetch(error)).status, 204);
    const seen = await beacons(`?after=${last}&channelId=9`);
    assert.deepEqual(
      seen.map((b) => [b.ad, b.event, b.code]),
      [
        ['demo-dfp', 'impression', null],
        ['demo-dfp', 'midpoint', null],
        ['demo-dfp', 'error', '402'],
      ],
    );
    assert.deepEqual(await beacons(`?after=${last}&channelId=3`), []);
  });

  it('refuse a request without an event, and are forgotten on request', async () => {
    assert.equal((await fetch(`${s.vast}vast/beacon?ad=x`)).status, 400);
    // Records something first, so that the empty list after the delete shows a real removal.
    await fetch(`${s.vast}vast/beacon?ad=x&event=start&channelId=4`);
    assert.ok((await beacons()).length > 0);
    assert.equal((await fetch(`${s.vast}__control/beacons`, { method: 'DELETE' })).status, 200);
    assert.deepEqual(await beacons(), []);
  });

  it('answer the browser’s cross-origin tracking requests', async () => {
    const res = await fetch(`${s.vast}vast/beacon?ad=x&event=start`, {
      headers: { Origin: 'http://127.0.0.1:4280' },
    });
    assert.equal(res.status, 204);
    // A browser lets a page on another origin read the answer only if this header allows that
    // origin.
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:4280');
  });
});
