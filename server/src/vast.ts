/** The ad-configuration service: per-channel ad settings and the VAST documents they point at. */
import { registerCompression } from './caching';
import type { FastifyInstance } from 'fastify';

import { CONTROL_SEGMENT, createService, type ServiceContext } from './http';
import type { AdRow, Store } from './store';
import { badRequest, channelIdParam, notFound, queryInt, queryText, type Query } from './validate';

/** The documents a channel's ad settings may name. */
export const VAST_VARIANTS = [
  'inline',
  'vast4',
  'dfp',
  'non-skippable',
  'no-ad',
  'two-ads',
  'error',
  'empty-address',
  'wrapper',
  'wrapper-loop',
  'companion-first',
] as const;
export type VastVariant = (typeof VAST_VARIANTS)[number];

/** Documents only reached through a wrapper. */
const WRAPPED = ['wrapper-2'] as const;
type Document = VastVariant | (typeof WRAPPED)[number];

/** Tracking events each linear ad reports to the beacon endpoint. */
export const BEACON_EVENTS = [
  'start',
  'firstQuartile',
  'midpoint',
  'thirdQuartile',
  'complete',
  'skip',
] as const;
/** Beacons kept for the control endpoint; the oldest go first. */
const BEACON_LOG_LIMIT = 5000;

export interface Beacon {
  id: number;
  /** The ad (or wrapper level) whose document named the address. */
  ad: string;
  /** "impression", "error" or a tracking event. */
  event: string;
  channelId: string;
  /** The error code an `Error` address was called with. */
  code: string | null;
  /** A progress event's offset. */
  offset: string | null;
  /** What the player filled the standard macros with (ts, cb, playheads, asset). */
  macros: Record<string, string>;
  receivedAt: string;
}

/** The standard macros a VAST 4.1 document asks for in each of its tracking addresses. */
const MACRO_QUERY =
  'ts=[TIMESTAMP]&cb=[CACHEBUSTING]&adPlayhead=[ADPLAYHEAD]&contentPlayhead=[CONTENTPLAYHEAD]&asset=[ASSETURI]';
const MACRO_NAMES = ['ts', 'cb', 'adPlayhead', 'contentPlayhead', 'asset'] as const;

const cdata = (text: string) => `<![CDATA[${text.replace(/]]>/g, ']]]]><![CDATA[>')}]]>`;
const xmlAttr = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** Where a document's addresses point: the ad clip, the advertiser's page and the beacons. */
export interface VastLinks {
  mediaUrl: string;
  clickUrl: string;
  /** Base of the tracking addresses (`…/vast/beacon`); none gives a document without tracking. */
  beaconUrl?: string;
  /** Base of the documents, for the wrappers' next address (`…/vast/`). */
  documentsUrl?: string;
  channelId?: string;
}

function beacon(links: VastLinks, ad: string, event: string): string {
  const q = new URLSearchParams({ channelId: links.channelId ?? '', ad, event });
  // The macro stays readable: the player fills it in.
  return `${links.beaconUrl}?${q.toString()}${event === 'error' ? '&code=[ERRORCODE]' : ''}`;
}

/** Impression and Error of one level, when the document carries tracking. */
function levelTracking(links: VastLinks, ad: string): string {
  if (!links.beaconUrl) return '';
  return `
      <Impression>${cdata(beacon(links, ad, 'impression'))}</Impression>
      <Error>${cdata(beacon(links, ad, 'error'))}</Error>`;
}

function trackingEvents(links: VastLinks, ad: string): string {
  if (!links.beaconUrl) return '';
  const rows = BEACON_EVENTS.map(
    (e) => `              <Tracking event="${e}">${cdata(beacon(links, ad, e))}</Tracking>\n`,
  ).join('');
  return `\n            <TrackingEvents>\n${rows}            </TrackingEvents>`;
}

const companion = `
        <Creative id="0" sequence="1">
          <CompanionAds>
            <Companion width="300" height="250">
              <StaticResource creativeType="image/png"><![CDATA[about:blank]]></StaticResource>
            </Companion>
          </CompanionAds>
        </Creative>`;

/** One InLine linear ad playing the service's ad clip. */
function ad(
  id: string,
  links: VastLinks,
  extensions: string,
  { media = links.mediaUrl, companionFirst = false } = {},
): string {
  return `  <Ad id="${xmlAttr(id)}">
    <InLine>
      <AdSystem>Varnoke stand-in</AdSystem>
      <AdTitle>Varnoke demo ad</AdTitle>${levelTracking(links, id)}
      <Creatives>${companionFirst ? companion : ''}
        <Creative id="1" sequence="1">
          <Linear>
            <Duration>00:00:10</Duration>${trackingEvents(links, id)}
            <VideoClicks>
              <ClickThrough>${cdata(links.clickUrl)}</ClickThrough>
            </VideoClicks>
            <MediaFiles>
              <MediaFile delivery="progressive" type="video/mp4" width="480" height="270">${cdata(media)}</MediaFile>
            </MediaFiles>
          </Linear>
        </Creative>
      </Creatives>${extensions}
    </InLine>
  </Ad>
`;
}

/** A wrapper level: its own tracking, and the address of the document it wraps. */
function wrapper(id: string, links: VastLinks, next: Document): string {
  const q = links.channelId ? `?channelId=${encodeURIComponent(links.channelId)}` : '';
  return `  <Ad id="${xmlAttr(id)}">
    <Wrapper>
      <AdSystem>Varnoke stand-in</AdSystem>${levelTracking(links, id)}
      <VASTAdTagURI>${cdata(`${links.documentsUrl ?? ''}${next}.xml${q}`)}</VASTAdTagURI>
      <Creatives>
        <Creative>
          <Linear>${trackingEvents(links, id)}
          </Linear>
        </Creative>
      </Creatives>
    </Wrapper>
  </Ad>
`;
}

const extensions = (...types: string[]) =>
  `\n      <Extensions>\n${types
    .map((t) => `        <Extension type="${t}"><Note>${t} extension</Note></Extension>\n`)
    .join('')}      </Extensions>`;

/**
 * A VAST 4.1 InLine linear ad as ad servers write them today: skippable after 3 s by its own
 * `skipoffset`, media files of several types, sizes and deliveries, `ClickTracking`, progress
 * events at 25 % and at 5 s, and the standard macros in every tracking address.
 */
function vast4Ad(id: string, links: VastLinks): string {
  const track = (event: string, extra = '') =>
    cdata(`${beacon(links, id, event)}${extra}&${MACRO_QUERY}`);
  const events = BEACON_EVENTS.map(
    (e) => `              <Tracking event="${e}">${track(e)}</Tracking>\n`,
  ).join('');
  const progress = ['25%', '00:00:05']
    .map(
      (offset) =>
        `              <Tracking event="progress" offset="${offset}">${track('progress', `&offset=${encodeURIComponent(offset)}`)}</Tracking>\n`,
    )
    .join('');
  const media = links.mediaUrl;
  return `  <Ad id="${xmlAttr(id)}">
    <InLine>
      <AdSystem version="4.1">Varnoke stand-in</AdSystem>
      <AdTitle>Varnoke demo ad</AdTitle>
      <Impression id="imp">${track('impression')}</Impression>
      <Error>${cdata(`${beacon(links, id, 'error')}&${MACRO_QUERY}`)}</Error>
      <Creatives>
        <Creative id="1" sequence="1">
          <Linear skipoffset="00:00:03">
            <Duration>00:00:10.000</Duration>
            <TrackingEvents>
${events}${progress}            </TrackingEvents>
            <VideoClicks>
              <ClickThrough id="go">${cdata(links.clickUrl)}</ClickThrough>
              <ClickTracking id="click">${track('click')}</ClickTracking>
            </VideoClicks>
            <MediaFiles>
              <MediaFile delivery="streaming" type="application/x-mpegURL" width="1920" height="1080">${cdata(`${media}?variant=hls`)}</MediaFile>
              <MediaFile delivery="progressive" type="video/x-flv" width="480" height="270" bitrate="800">${cdata(`${media}?variant=flv`)}</MediaFile>
              <MediaFile delivery="progressive" type="video/mp4" width="480" height="270" bitrate="800">${cdata(media)}</MediaFile>
              <MediaFile delivery="progressive" type="video/mp4" bitrate="600">${cdata(`${media}?variant=unsized`)}</MediaFile>
            </MediaFiles>
          </Linear>
        </Creative>
      </Creatives>
    </InLine>
  </Ad>
`;
}

/**
 * The VAST document of a variant; "error" has none (its address answers an error page). The
 * wrapper chain is wrapper → wrapper-2 → the InLine ad; "wrapper-loop" names itself.
 */
export function vastDocument(variant: Document, links: VastLinks): string {
  const head = '<?xml version="1.0" encoding="UTF-8"?>\n<VAST version="3.0">\n';
  switch (variant) {
    case 'inline':
      return `${head}${ad('demo-1', links, '')}</VAST>\n`;
    case 'vast4':
      return `<?xml version="1.0" encoding="UTF-8"?>\n<VAST version="4.1">\n${vast4Ad('demo-vast4', links)}</VAST>\n`;
    case 'dfp':
      return `${head}${ad('demo-dfp', links, extensions('DFP'))}</VAST>\n`;
    case 'non-skippable':
      return `${head}${ad('demo-fixed', links, extensions('waterfall', 'geo'))}</VAST>\n`;
    case 'two-ads':
      return `${head}${ad('demo-a', links, '')}${ad('demo-b', links, '')}</VAST>\n`;
    case 'empty-address':
      return `${head}${ad('demo-empty', links, '', { media: '' })}</VAST>\n`;
    case 'companion-first':
      return `${head}${ad('demo-companion', links, extensions('DFP'), { companionFirst: true })}</VAST>\n`;
    case 'wrapper':
      return `${head}${wrapper('demo-wrapper-1', links, 'wrapper-2')}</VAST>\n`;
    case 'wrapper-2':
      return `${head}${wrapper('demo-wrapper-2', links, 'dfp')}</VAST>\n`;
    case 'wrapper-loop':
      return `${head}${wrapper('demo-loop', links, 'wrapper-loop')}</VAST>\n`;
    case 'no-ad':
    case 'error':
      return `${head}</VAST>\n`;
  }
}

export function adSettingsRecord(row: AdRow, vastBase: string): Record<string, unknown> {
  return {
    ChannelId: row.channelId,
    VastUrl: `${vastBase}vast/${row.variant}.xml?channelId=${row.channelId}`,
    TimeFrom: row.timeFrom,
    TimeTo: row.timeTo,
    Slottable: row.slottable === 1,
    AdFrequency: row.adFrequency,
    MidRollFrequency: row.midRollFrequency,
  };
}

/** A short text of the query, or "" (tracking addresses carry what the service wrote in them). */
function shortText(q: Query, name: string): string {
  const value = queryText(q, name) ?? '';
  return value.slice(0, 100);
}

export async function createVast(ctx: ServiceContext & { store: Store }): Promise<FastifyInstance> {
  const { settings, store } = ctx;
  const app = await createService('vast', settings.vast, ctx);
  await registerCompression(app);
  const P = settings.vast.prefix;
  const beacons: Beacon[] = [];
  let lastBeacon = 0;

  app.get(`${P}/`, async () => ({ service: 'varnoke stand-in ad configuration' }));

  app.get(`${P}/WebServices/VastService.asmx/GetVastSettings`, async (request) => {
    const raw = queryText(request.query as Query, 'channelId');
    if (raw === undefined || raw.trim() === '') throw badRequest('"channelId" is required');
    const id = channelIdParam(raw, 'channelId');
    const row = store.adSettings(id);
    if (!row) throw notFound(`no ad settings for channel ${id}`);
    return adSettingsRecord(row, settings.vast.url.href);
  });

  app.get(`${P}/vast/click`, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><meta charset="utf-8"><title>Advertiser</title>' +
          '<h1>The advertiser’s page</h1><p>A stand-in for the page an ad leads to.</p>',
      ),
  );

  // What ad servers do with the tracking requests of the documents: count them.
  app.get(`${P}/vast/beacon`, async (request, reply) => {
    const q = request.query as Query;
    const event = shortText(q, 'event');
    if (event === '') throw badRequest('"event" is required');
    lastBeacon += 1;
    beacons.push({
      id: lastBeacon,
      ad: shortText(q, 'ad'),
      event,
      channelId: shortText(q, 'channelId'),
      code: queryText(q, 'code') === undefined ? null : shortText(q, 'code'),
      offset: queryText(q, 'offset') === undefined ? null : shortText(q, 'offset'),
      macros: Object.fromEntries(
        MACRO_NAMES.filter((n) => queryText(q, n) !== undefined).map((n) => [n, shortText(q, n)]),
      ),
      receivedAt: new Date().toISOString(),
    });
    if (beacons.length > BEACON_LOG_LIMIT) beacons.splice(0, beacons.length - BEACON_LOG_LIMIT);
    return reply.code(204).header('Cache-Control', 'no-store').send();
  });

  if (settings.enableControl) {
    // The beacons received, oldest first: `after` (an id) and `channelId` narrow the list.
    app.get(`${P}/${CONTROL_SEGMENT}beacons`, async (request) => {
      const q = request.query as Query;
      const after = queryInt(q, 'after', 0, Number.MAX_SAFE_INTEGER, 0);
      const channelId = queryText(q, 'channelId') ?? '';
      return beacons.filter((b) => b.id > after && (channelId === '' || b.channelId === channelId));
    });
    app.delete(`${P}/${CONTROL_SEGMENT}beacons`, async () => {
      beacons.length = 0;
      return { cleared: true };
    });
  }

  app.get(`${P}/vast/:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    const name = file.replace(/\.xml$/, '') as Document;
    const known =
      (VAST_VARIANTS as readonly string[]).includes(name) ||
      (WRAPPED as readonly string[]).includes(name);
    if (!file.endsWith('.xml') || !known) {
      throw notFound(`no VAST document ${file}`);
    }
    if (name === 'error') {
      return reply
        .code(500)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><title>500</title><h1>Internal Server Error</h1>');
    }
    const links: VastLinks = {
      mediaUrl: `${settings.api.url.href}media/ad.mp4`,
      clickUrl: `${settings.vast.url.href}vast/click`,
      beaconUrl: `${settings.vast.url.href}vast/beacon`,
      documentsUrl: `${settings.vast.url.href}vast/`,
      channelId: shortText(request.query as Query, 'channelId'),
    };
    return reply
      .type('application/xml; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(vastDocument(name, links));
  });

  return app;
}
