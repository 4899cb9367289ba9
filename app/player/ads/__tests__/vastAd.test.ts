/*
 * Checks how a VAST document turns into a playable ad, and how a chain of wrappers is followed to
 * its end. Small builders nest XML strings from the media file outwards, each with a default, so a
 * case replaces just the level it is about. The parsing tests work on text alone. The resolving
 * tests send the parsed wrapper through fetchWrappedDocument to a scripted server, which has to be
 * running before a wrapper is built because its URL goes into the next address.
 */
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';

import { fetchWrappedDocument } from '../requests';
import { parseVastAd, resolveVastAd, VAST_ERROR } from '../vastAd';

const MP4 = 'https://ads.example/spot.mp4';
const CLICK = 'https://advertiser.example/';
/**
 * The address is put in CDATA because a media address given as plain text yields no link, as one
 * case below shows. Passing attrs replaces the whole attribute text, including the default type.
 */
const media = (address = MP4, attrs = 'type="video/mp4"') =>
  `<MediaFile ${attrs}><![CDATA[${address}]]></MediaFile>`;
/**
 * The click value brings its own CDATA, so passing an empty string leaves an empty ClickThrough
 * element.
 */
const linear = (files = media(), click = `<![CDATA[${CLICK}]]>`) =>
  `<Linear><VideoClicks><ClickThrough>${click}</ClickThrough></VideoClicks>` +
  `<MediaFiles>${files}</MediaFiles></Linear>`;
const creative = (body = linear()) => `<Creative>${body}</Creative>`;
/**
 * The extra markup goes beside Creatives, inside InLine, which is where the extension cases need
 * it.
 */
const inline = (creatives = creative(), extra = '') =>
  `<InLine><Creatives>${creatives}</Creatives>${extra}</InLine>`;
const doc = (ads = `<Ad>${inline()}</Ad>`) =>
  `<?xml version="1.0"?><VAST version="3.0">${ads}</VAST>`;
const extensions = (...types: string[]) =>
  `<Extensions>${types.map((t) => `<Extension type="${t}"><X>1</X></Extension>`).join('')}</Extensions>`;

describe('parseVastAd', () => {
  // Each row gives the text, then the expected media link, click link and skippable flag. An ad is
  // skippable when it has no extensions, an empty list, or DFP anywhere among them; other types
  // alone make it not skippable. Two ads, or no ad at all, give empty links and false. The first
  // media file of a playable type wins, so script and FLV files are passed over; if none is left,
  // the media link is empty but the click link stays.
  it.each([
    ['one creative with one media file', doc(), MP4, CLICK, true],
    [
      'two media files: the first',
      doc(`<Ad>${inline(creative(linear(media() + media('https://ads.example/b.mp4'))))}</Ad>`),
      MP4,
      CLICK,
      true,
    ],
    [
      'two creatives: the first',
      doc(`<Ad>${inline(creative() + creative(linear(media('https://ads.example/b.mp4'))))}</Ad>`),
      MP4,
      CLICK,
      true,
    ],
    [
      'one DFP extension: skippable',
      doc(`<Ad>${inline(creative(), extensions('DFP'))}</Ad>`),
      MP4,
      CLICK,
      true,
    ],
    [
      'two other extensions: not skippable',
      doc(`<Ad>${inline(creative(), extensions('waterfall', 'geo'))}</Ad>`),
      MP4,
      CLICK,
      false,
    ],
    [
      'DFP among others: skippable',
      doc(`<Ad>${inline(creative(), extensions('geo', 'DFP'))}</Ad>`),
      MP4,
      CLICK,
      true,
    ],
    [
      'empty extensions: skippable',
      doc(`<Ad>${inline(creative(), '<Extensions></Extensions>')}</Ad>`),
      MP4,
      CLICK,
      true,
    ],
    ['two ads: no link', doc(`<Ad>${inline()}</Ad><Ad>${inline()}</Ad>`), '', '', false],
    [
      'address outside CDATA: no link',
      doc(`<Ad>${inline(creative(linear(`<MediaFile type="video/mp4">${MP4}</MediaFile>`)))}</Ad>`),
      '',
      CLICK,
      true,
    ],
    ['no click-through', doc(`<Ad>${inline(creative(linear(media(), '')))}</Ad>`), MP4, '', true],
    ['no VAST at all', '<html><body>502</body></html>', '', '', false],
    ['not XML', 'oops <<', '', '', false],
    ['empty VAST', doc(''), '', '', false],
    // As ad servers send them.
    [
      'CDATA with blanks',
      doc(
        `<Ad>${inline(creative(linear(`<MediaFile type="video/mp4">\n  <![CDATA[  ${MP4}\n ]]>\n</MediaFile>`)))}</Ad>`,
      ),
      MP4,
      CLICK,
      true,
    ],
    [
      'companion before linear',
      doc(
        `<Ad>${inline('<Creative><CompanionAds><Companion/></CompanionAds></Creative>' + creative())}</Ad>`,
      ),
      MP4,
      CLICK,
      true,
    ],
    [
      'VPAID first',
      doc(
        `<Ad>${inline(creative(linear(media('https://ads.example/v.js', 'type="application/javascript" apiFramework="VPAID"') + media())))}</Ad>`,
      ),
      MP4,
      CLICK,
      true,
    ],
    [
      'unknown type first',
      doc(
        `<Ad>${inline(creative(linear(media('https://ads.example/v.flv', 'type="video/x-flv"') + media('https://ads.example/s.m3u8', 'type="application/x-mpegURL"'))))}</Ad>`,
      ),
      'https://ads.example/s.m3u8',
      CLICK,
      true,
    ],
    [
      'nothing playable',
      doc(
        `<Ad>${inline(creative(linear(media('https://ads.example/v.js', 'type="application/javascript"'))))}</Ad>`,
      ),
      '',
      CLICK,
      true,
    ],
  ])('%s', (_name, text, adLink, redirectLink, skippable) => {
    // toMatchObject compares just these three fields, so the tracking part of the result is not
    // checked here.
    expect(parseVastAd(text, 'web')).toMatchObject({ adLink, redirectLink, skippable });
  });

  it.each([
    ['web', 'https://ads.example/a.webm'],
    ['android', 'https://ads.example/a.webm'],
    ['ios', MP4],
  ] as const)('WebM first: %s plays %s', (os, link) => {
    // WebM stands before MP4, so a platform that accepts both takes the WebM and iOS has to move
    // on to the second file.
    const files = media('https://ads.example/a.webm', 'type="video/webm"') + media();
    expect(parseVastAd(doc(`<Ad>${inline(creative(linear(files)))}</Ad>`), os).adLink).toBe(link);
  });

  it('gathers impression, error and linear tracking addresses, CDATA or text', () => {
    // The error address ends in three closing brackets: the first belongs to the macro, the other
    // two end the CDATA. The slice cuts the outer Linear tags off the builder's output, so the
    // clicks and media files share one Linear element with the tracking events. One impression is
    // padded CDATA and the other plain text, since both forms must be read.
    const text = doc(`<Ad><InLine>
      <Impression><![CDATA[ https://t.example/imp1 ]]></Impression>
      <Impression id="x">https://t.example/imp2</Impression>
      <Error><![CDATA[https://t.example/err?c=[ERRORCODE]]]></Error>
      <Creatives><Creative><Linear><TrackingEvents>
        <Tracking event="start"><![CDATA[https://t.example/start]]></Tracking>
        <Tracking event="midpoint">https://t.example/mid</Tracking>
        <Tracking event="creativeView"><![CDATA[https://t.example/view]]></Tracking>
      </TrackingEvents>${linear().slice('<Linear>'.length, -'</Linear>'.length)}</Linear></Creative></Creatives>
    </InLine></Ad>`);
    const ad = parseVastAd(text);
    expect(ad.adLink).toBe(MP4);
    expect(ad.tracking.impression).toEqual(['https://t.example/imp1', 'https://t.example/imp2']);
    expect(ad.tracking.error).toEqual(['https://t.example/err?c=[ERRORCODE]']);
    expect(ad.tracking.events.start).toEqual(['https://t.example/start']);
    expect(ad.tracking.events.midpoint).toEqual(['https://t.example/mid']);
  });

  it('takes the tracking events of the linear ad it plays, not of the other creatives', () => {
    const tracked = (n: number) =>
      `<TrackingEvents><Tracking event="start"><![CDATA[https://t.example/start${n}]]></Tracking></TrackingEvents>`;
    const withTracking = (n: number, file: string) =>
      creative(linear(media(file)).replace('<Linear>', `<Linear>${tracked(n)}`));
    const companion = '<Creative><CompanionAds><Companion/></CompanionAds></Creative>';
    // The companion comes first, so the linear ad being played is the second creative; taking
    // tracking from the first creative, or from all of them, would fail.
    const ad = parseVastAd(
      doc(
        `<Ad>${inline(companion + withTracking(1, MP4) + withTracking(2, 'https://ads.example/b.mp4'))}</Ad>`,
      ),
    );
    expect(ad.adLink).toBe(MP4);
    expect(ad.tracking.events.start).toEqual(['https://t.example/start1']);
  });

  it('reads a wrapper as the address of the next document and its tracking', () => {
    const ad = parseVastAd(
      doc(`<Ad><Wrapper><Impression><![CDATA[https://t.example/w-imp]]></Impression>
        <VASTAdTagURI><![CDATA[ https://ads.example/next.xml ]]></VASTAdTagURI></Wrapper></Ad>`),
    );
    // A wrapper has no media of its own: the link stays empty, and the next address comes out
    // without its blanks.
    expect(ad).toMatchObject({ adLink: '', wrapperUri: 'https://ads.example/next.xml' });
    expect(ad.tracking.impression).toEqual(['https://t.example/w-imp']);
  });
});

describe('resolveVastAd through the ad client', () => {
  let server: ScriptedServer;
  beforeEach(async () => {
    server = await useScriptedServices();
  });
  afterEach(() => server.close());

  // Builds level n with its number in each tracking address, so the merged lists show which levels
  // were kept and in what order. It must be called inside a test, once server has been set.
  const wrapper = (next: string, n: number) =>
    doc(`<Ad><Wrapper><Impression><![CDATA[https://t.example/imp${n}]]></Impression>
      <Error><![CDATA[https://t.example/err${n}?c=[ERRORCODE]]]></Error>
      <VASTAdTagURI><![CDATA[${server.url}${next}]]></VASTAdTagURI>
      <Creatives><Creative><Linear><TrackingEvents>
        <Tracking event="complete"><![CDATA[https://t.example/done${n}]]></Tracking>
      </TrackingEvents></Linear></Creative></Creatives></Wrapper></Ad>`);
  const serve = (path: string, text: string) =>
    server.route(path, { text, headers: { 'Content-Type': 'application/xml' } });
  // The slice removes the builder's opening InLine tag so that an impression can be placed right
  // after a new one. No server address is involved, so this can be built once for the group.
  const inlineWithImpression = doc(
    `<Ad><InLine><Impression><![CDATA[https://t.example/imp-inline]]></Impression>${inline().slice('<InLine>'.length)}</Ad>`,
  );

  it('follows two wrappers to the InLine ad, keeping every level’s tracking', async () => {
    serve('/w2.xml', wrapper('/inline.xml', 2));
    serve('/inline.xml', inlineWithImpression);
    // The first wrapper is parsed straight from text and never requested, which is why the request
    // list below starts at /w2.xml.
    const resolved = await resolveVastAd(parseVastAd(wrapper('/w2.xml', 1)), fetchWrappedDocument);
    expect(resolved.errorCode).toBeUndefined();
    expect(resolved.ad).toMatchObject({ adLink: MP4, redirectLink: CLICK, skippable: true });
    // Impressions are joined from the outermost wrapper inwards, the InLine ad last.
    expect(resolved.ad.tracking.impression).toEqual([
      'https://t.example/imp1',
      'https://t.example/imp2',
      'https://t.example/imp-inline',
    ]);
    // The InLine document has no complete event, so only the two wrappers add an address.
    expect(resolved.ad.tracking.events.complete).toEqual([
      'https://t.example/done1',
      'https://t.example/done2',
    ]);
    expect(server.requests.map((r) => r.url)).toEqual(['/w2.xml', '/inline.xml']);
  });

  // The table is built before beforeEach runs, so each script is a function that touches the
  // server only when its test calls it.
  it.each([
    ['a loop', () => serve('/w2.xml', wrapper('/w2.xml', 2)), VAST_ERROR.WRAPPER],
    [
      'a failed level',
      () => server.route('/w2.xml', { status: 500, text: 'down' }),
      VAST_ERROR.WRAPPER_TIMEOUT,
    ],
    ['a level with no ad', () => serve('/w2.xml', doc('')), VAST_ERROR.NO_AD_AFTER_WRAPPER],
    [
      'more than five levels',
      () => {
        // Serves six further wrappers, the last naming a document that has no route; the level
        // limit must end the chain before that one is asked for.
        for (let n = 2; n <= 7; n++) serve(`/w${n}.xml`, wrapper(`/w${n + 1}.xml`, n));
      },
      VAST_ERROR.WRAPPER_LIMIT,
    ],
  ])('%s ends with no ad and the levels’ error addresses', async (_name, script, code) => {
    script();
    const resolved = await resolveVastAd(parseVastAd(wrapper('/w2.xml', 1)), fetchWrappedDocument);
    expect(resolved.ad.adLink).toBe('');
    expect(resolved.errorCode).toBe(code);
    // Only the outermost level is sure to have been read in every row, since a failed or empty
    // second level brings no error address.
    expect(resolved.ad.tracking.error[0]).toBe('https://t.example/err1?c=[ERRORCODE]');
    // The bound also covers the loop, which would otherwise request /w2.xml without end.
    expect(server.requests.length).toBeLessThanOrEqual(5);
  });
});
