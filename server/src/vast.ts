/** The ad-configuration service: per-channel ad settings and the VAST documents they point at. */
import type { FastifyInstance } from 'fastify';

import { createService, type ServiceContext } from './http';
import type { AdRow, Store } from './store';
import { badRequest, channelIdParam, notFound, queryText, type Query } from './validate';

/** The documents served; the ad settings of each channel name one. */
export const VAST_VARIANTS = [
  'inline',
  'dfp',
  'non-skippable',
  'no-ad',
  'two-ads',
  'error',
] as const;
export type VastVariant = (typeof VAST_VARIANTS)[number];

const cdata = (text: string) => `<![CDATA[${text.replace(/]]>/g, ']]]]><![CDATA[>')}]]>`;
const xmlAttr = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** One InLine linear ad playing the service's ad clip. */
function ad(id: string, mediaUrl: string, clickUrl: string, extensions: string): string {
  return `  <Ad id="${xmlAttr(id)}">
    <InLine>
      <AdSystem>Varnoke stand-in</AdSystem>
      <AdTitle>Varnoke demo ad</AdTitle>
      <Creatives>
        <Creative id="1" sequence="1">
          <Linear>
            <Duration>00:00:10</Duration>
            <VideoClicks>
              <ClickThrough>${cdata(clickUrl)}</ClickThrough>
            </VideoClicks>
            <MediaFiles>
              <MediaFile delivery="progressive" type="video/mp4" width="480" height="270">${cdata(mediaUrl)}</MediaFile>
            </MediaFiles>
          </Linear>
        </Creative>
      </Creatives>${extensions}
    </InLine>
  </Ad>
`;
}

const extensions = (...types: string[]) =>
  `\n      <Extensions>\n${types
    .map((t) => `        <Extension type="${t}"><Note>${t} extension</Note></Extension>\n`)
    .join('')}      </Extensions>`;

/** The VAST document of a variant; "error" has none (its address answers an error page). */
export function vastDocument(variant: VastVariant, mediaUrl: string, clickUrl: string): string {
  const head = '<?xml version="1.0" encoding="UTF-8"?>\n<VAST version="3.0">\n';
  switch (variant) {
    case 'inline':
      return `${head}${ad('demo-1', mediaUrl, clickUrl, '')}</VAST>\n`;
    case 'dfp':
      return `${head}${ad('demo-dfp', mediaUrl, clickUrl, extensions('DFP'))}</VAST>\n`;
    case 'non-skippable':
      return `${head}${ad('demo-fixed', mediaUrl, clickUrl, extensions('waterfall', 'geo'))}</VAST>\n`;
    case 'two-ads':
      return `${head}${ad('demo-a', mediaUrl, clickUrl, '')}${ad('demo-b', mediaUrl, clickUrl, '')}</VAST>\n`;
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

export async function createVast(ctx: ServiceContext & { store: Store }): Promise<FastifyInstance> {
  const { settings, store } = ctx;
  const app = await createService('vast', settings.vast, ctx);
  const P = settings.vast.prefix;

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

  app.get(`${P}/vast/:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    const variant = file.replace(/\.xml$/, '') as VastVariant;
    if (!file.endsWith('.xml') || !VAST_VARIANTS.includes(variant)) {
      throw notFound(`no VAST document ${file}`);
    }
    if (variant === 'error') {
      return reply
        .code(500)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><title>500</title><h1>Internal Server Error</h1>');
    }
    const media = `${settings.api.url.href}media/ad.mp4`;
    const click = `${settings.vast.url.href}vast/click`;
    return reply
      .type('application/xml; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(vastDocument(variant, media, click));
  });

  return app;
}
