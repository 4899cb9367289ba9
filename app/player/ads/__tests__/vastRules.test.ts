/*
 * Checks the rules that turn a VAST document into a playable ad and its beacons: when the ad may
 * be skipped, which media file is chosen, how macros in beacon addresses are filled, and when
 * progress beacons fire. Small builders write the XML, so the document tests go through the real
 * parser. Beacons are collected in an array instead of being sent, and the time and the random
 * source are passed in as values, which keeps the expected addresses exact.
 */
import { AdBeacons } from '../beacons';
import { cacheBuster, fillMacros, playheadText, timestampText } from '../macros';
import {
  chooseMediaFile,
  emptyTracking,
  offsetSeconds,
  parseVastAd,
  skipOffsetRule,
  type AdTracking,
} from '../vastAd';
import { readXml } from '@/state/vastFeed/xml';

/** A document with one linear ad of these attributes, duration and media files. */
const doc = ({ linearAttrs = '', duration = '00:00:10', files = '', extensions = '' } = {}) =>
  `<VAST version="4.1"><Ad><InLine><Creatives><Creative><Linear ${linearAttrs}>` +
  (duration ? `<Duration>${duration}</Duration>` : '') +
  `<MediaFiles>${files || file('https://ads.example/a.mp4')}</MediaFiles></Linear></Creative>` +
  `</Creatives>${extensions}</InLine></Ad></VAST>`;
/**
 * CDATA keeps the address literal, so a character such as & would need no escaping in the XML.
 */
const file = (url: string, attrs = 'type="video/mp4" delivery="progressive"') =>
  `<MediaFile ${attrs}><![CDATA[${url}]]></MediaFile>`;
/**
 * An extension list without a DFP entry. With no `skipoffset` it makes the ad not skippable, while
 * a document with no list at all stays skippable.
 */
const NOT_DFP = '<Extensions><Extension type="geo"><X>1</X></Extension></Extensions>';

describe('skip offsets', () => {
  // `never` and `absent` differ: `never` settles that the ad cannot be skipped, `absent` leaves
  // the decision to the extensions. The end itself still counts as reachable (10 of 10 s), 11 of
  // 10 s does not. The last row has a duration of 10,000 s so that 61 minutes (3660 s) is refused
  // for its form and not for lying past the end.
  it.each([
    ['a time', '00:00:03', 10, { kind: 'at', seconds: 3 }],
    ['a time with milliseconds', '00:00:02.500', 10, { kind: 'at', seconds: 2.5 }],
    ['a time of an hour', '01:00:00', 4000, { kind: 'at', seconds: 3600 }],
    ['a percentage', '25%', 10, { kind: 'at', seconds: 2.5 }],
    ['zero', '00:00:00', 10, { kind: 'at', seconds: 0 }],
    ['at the end', '00:00:10', 10, { kind: 'at', seconds: 10 }],
    ['past the end', '00:00:11', 10, { kind: 'never' }],
    ['a percentage past the end', '120%', 10, { kind: 'never' }],
    ['a percentage without a duration', '50%', undefined, { kind: 'absent' }],
    ['absent', undefined, 10, { kind: 'absent' }],
    ['not a time', 'soon', 10, { kind: 'absent' }],
    ['minutes past 59', '00:61:00', 10_000, { kind: 'absent' }],
  ])('%s (%s of %s s)', (_n, offset, duration, rule) => {
    expect(skipOffsetRule(offset, duration)).toEqual(rule);
  });

  // The documents keep the default Duration of 10 s, so 50% gives 5 and 30 s lies past the end.
  it.each([
    ['skipoffset decides over the extensions', 'skipoffset="00:00:03"', NOT_DFP, true, 3],
    ['a percentage of the Duration', 'skipoffset="50%"', '', true, 5],
    [
      'past the Duration: not skippable, even without extensions',
      'skipoffset="00:00:30"',
      '',
      false,
      undefined,
    ],
    ['absent: the extensions decide (none: skippable)', '', '', true, undefined],
    ['absent: the extensions decide (no DFP: not skippable)', '', NOT_DFP, false, undefined],
  ])('in a document: %s', (_n, linearAttrs, extensions, skippable, skipAfter) => {
    const ad = parseVastAd(doc({ linearAttrs, extensions }));
    expect(ad.skippable).toBe(skippable);
    // Where the extensions decide there is no offset, and `playAd` then counts down from
    // `SKIP_SECONDS`.
    expect(ad.skipAfter).toBe(skipAfter);
  });
});

describe('media file choice', () => {
  const PHONE = { width: 1170, height: 2532 };
  const sized = (name: string, w: number, h: number, more = '') =>
    file(
      `https://ads.example/${name}.mp4`,
      `type="video/mp4" delivery="progressive" width="${w}" height="${h}" ${more}`,
    );
  // The `M` element gives the fragment a single root, and the flattening hands the chooser a plain
  // list whether it holds one file or several. Removing the host leaves the bare file name; when
  // nothing can play, the link is empty and stays so.
  const pick = (files: string, os: 'ios' | 'android' | 'web' = 'web', size = PHONE) =>
    chooseMediaFile(
      [readXml(`<M>${files}</M>`).M as Record<string, unknown>]
        .flatMap((m) => m.MediaFile as unknown)
        .flat(),
      os,
      size,
    ).link.replace('https://ads.example/', '');

  // The rows also fix the order of the criteria. The streaming file and the two unplayable ones
  // match the phone's size exactly and still lose to a 320x180 progressive MP4, so type and
  // delivery come before size. Bitrate decides between files of equal size: of 2000, 800 and 300,
  // the choice is 800.
  it.each([
    [
      'nearest size wins over document order',
      sized('p1080', 1920, 1080) + sized('p360', 640, 360),
      { width: 640, height: 360 },
      'p360.mp4',
    ],
    [
      'nearest size on a large screen',
      sized('p360', 640, 360) + sized('p1080', 1920, 1080),
      { width: 1920, height: 1080 },
      'p1080.mp4',
    ],
    [
      'same size: lowest bitrate above 500 kbps',
      sized('b2000', 640, 360, 'bitrate="2000"') +
        sized('b800', 640, 360, 'bitrate="800"') +
        sized('b300', 640, 360, 'bitrate="300"'),
      PHONE,
      'b800.mp4',
    ],
    [
      'only bitrates at or below 500: the highest of them',
      sized('b300', 640, 360, 'bitrate="300"') + sized('b500', 640, 360, 'bitrate="500"'),
      PHONE,
      'b500.mp4',
    ],
    [
      'a file without size ranks after sized ones',
      file('https://ads.example/nosize.mp4') + sized('far', 320, 180),
      PHONE,
      'far.mp4',
    ],
    [
      'progressive preferred over streaming',
      file(
        'https://ads.example/s.m3u8',
        'type="application/x-mpegURL" delivery="streaming" width="1170" height="2532"',
      ) + sized('prog', 320, 180),
      PHONE,
      'prog.mp4',
    ],
    [
      'streaming when only streaming is offered',
      file('https://ads.example/s.m3u8', 'type="application/x-mpegURL" delivery="streaming"'),
      PHONE,
      's.m3u8',
    ],
    [
      'types that cannot play are passed over',
      file(
        'https://ads.example/v.js',
        'type="application/javascript" apiFramework="VPAID" width="1170" height="2532"',
      ) +
        file('https://ads.example/f.flv', 'type="video/x-flv" width="1170" height="2532"') +
        sized('mp4', 320, 180),
      PHONE,
      'mp4.mp4',
    ],
    ['none can play', file('https://ads.example/f.flv', 'type="video/x-flv"'), PHONE, ''],
  ])('%s', (_n, files, size, chosen) => {
    expect(pick(files, 'web', size)).toBe(chosen);
  });

  it.each([
    ['ios', 'mp4.mp4'],
    ['android', 'w.webm'],
  ] as const)('WebM only where the platform plays it: %s', (os, chosen) => {
    // The WebM fits the 640x360 screen exactly, so only its type can make iOS take the much larger
    // MP4.
    const files =
      file('https://ads.example/w.webm', 'type="video/webm" width="640" height="360"') +
      sized('mp4', 1920, 1080);
    expect(pick(files, os, { width: 640, height: 360 })).toBe(chosen);
  });

  it('an ad whose files cannot play has no link and says so (error 403)', () => {
    const ad = parseVastAd(doc({ files: file('https://ads.example/f.flv', 'type="video/x-flv"') }));
    expect(ad).toMatchObject({ adLink: '', noPlayableMedia: true });
    // With a playable file the flag is left out, not set to false.
    expect(parseVastAd(doc()).noPlayableMedia).toBeUndefined();
  });
});

describe('macros', () => {
  // 2026-05-12 10:00:05.250 local time, whatever the zone.
  const now = new Date(2026, 4, 12, 10, 0, 5, 250).getTime();
  // `getTimezoneOffset` counts minutes from local time to UTC, hence the minus sign: two hours
  // ahead of UTC gives -120 and becomes +02:00. The hours are taken from the absolute value
  // because flooring -3.5 would give -4.
  const offset = (() => {
    const minutes = -new Date(now).getTimezoneOffset();
    const abs = Math.abs(minutes);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${minutes >= 0 ? '+' : '-'}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
  })();
  const values = {
    errorCode: 405,
    adPlayhead: 5.5,
    contentPlayhead: 3725.125,
    assetUri: 'https://ads.example/a b.mp4?x=1&y=2',
    now,
    // A fixed 0.5 makes the cache buster predictable: 55000000, halfway between 10000000 and
    // 100000000.
    random: () => 0.5,
  };

  it.each([
    ['[ERRORCODE]', '405'],
    ['[CACHEBUSTING]', '55000000'],
    ['[TIMESTAMP]', encodeURIComponent(`2026-05-12T10:00:05.250${offset}`)],
    ['[ADPLAYHEAD]', encodeURIComponent('00:00:05.500')],
    ['[CONTENTPLAYHEAD]', encodeURIComponent('01:02:05.125')],
    ['[ASSETURI]', encodeURIComponent('https://ads.example/a b.mp4?x=1&y=2')],
    ['[UNKNOWNMACRO]', '[UNKNOWNMACRO]'],
    ['[lowercase]', '[lowercase]'],
  ])('%s becomes %s', (macro, value) => {
    // The macro stands twice in the address, so replacing just the first occurrence would fail.
    expect(fillMacros(`https://t.example/e?v=${macro}&w=${macro}`, values)).toBe(
      `https://t.example/e?v=${value}&w=${value}`,
    );
  });

  it.each([
    ['[ERRORCODE]', '-1'],
    ['[ADPLAYHEAD]', '-1'],
    ['[CONTENTPLAYHEAD]', '-1'],
    ['[ASSETURI]', '-1'],
  ])('%s not known yet becomes %s', (macro, value) => {
    expect(fillMacros(`https://t.example/e?v=${macro}`, {})).toBe(`https://t.example/e?v=${value}`);
  });

  it('gives eight random digits, and the times in their forms', () => {
    // The two extremes guard the length: 0 must not give fewer than eight digits, nor a value just
    // below 1 a ninth.
    for (const r of [0, 0.999999999, 0.123]) expect(cacheBuster(() => r)).toMatch(/^\d{8}$/);
    expect(playheadText(0)).toBe('00:00:00.000');
    // Hours may grow past two digits, and half a millisecond rounds up: 1.0005 s becomes 01.001.
    expect(playheadText(100 * 3600 + 1.0005)).toBe('100:00:01.001');
    expect(timestampText(now)).toMatch(/^2026-05-12T10:00:05\.250[+-]\d\d:\d\d$/);
  });
});

describe('progress offsets', () => {
  // Each address carries its place in the list and the playhead macro, so a fired entry tells both
  // which offset it was and the position at which it fired.
  function beacons(offsets: string[], durationS?: number) {
    const t: AdTracking = emptyTracking();
    offsets.forEach((o, i) =>
      t.progress.push({ offset: o, url: `https://t.example/p${i}?at=[ADPLAYHEAD]` }),
    );
    const fired: string[] = [];
    const b = new AdBeacons(t, (u) => fired.push(u.replace('https://t.example/', '')), {
      durationS,
    });
    return { b, fired };
  }

  // For 25% of 10 s the mark is 2.5: the report at 2 is too early, 2.6 fires with its own
  // position, and 3 does not fire it again.
  it.each([
    ['a time', ['00:00:05'], [4.9, 5.1, 6, 9], ['p0?at=00%3A00%3A05.100']],
    ['a percentage of the length', ['25%'], [2, 2.6, 3], ['p0?at=00%3A00%3A02.600']],
    [
      'two, in their order',
      ['50%', '00:00:01'],
      [1.5, 6],
      ['p1?at=00%3A00%3A01.500', 'p0?at=00%3A00%3A06.000'],
    ],
    ['one not reached', ['00:00:30'], [5, 9.9], []],
  ])('%s: each once, at the first report past it', (_n, offsets, reports, fired) => {
    const { b, fired: got } = beacons(offsets);
    for (const at of reports) b.progress(at, 10);
    expect(got.filter((u) => u.startsWith('p'))).toEqual(fired);
  });

  it('a percentage before the video tells its length uses the Duration', () => {
    const { b, fired } = beacons(['50%'], 10);
    // The length is NaN here, so 50% is taken of the 10 s Duration; a report exactly at the mark
    // of 5 s already counts.
    b.progress(5, NaN);
    expect(fired.filter((u) => u.startsWith('p'))).toEqual(['p0?at=00%3A00%3A05.000']);
  });

  it('ending fires the offsets a report missed, skipping fires none after', () => {
    const ended = beacons(['00:00:08', '00:00:30'], 10);
    ended.b.progress(1, 10);
    ended.b.ended();
    // The 8 s offset fires at the end with the last reported position, 1 s. The 30 s offset lies
    // beyond the 10 s length and stays unfired.
    expect(ended.fired.filter((u) => u.startsWith('p'))).toEqual(['p0?at=00%3A00%3A01.000']);
    const skipped = beacons(['00:00:08'], 10);
    skipped.b.progress(1, 10);
    skipped.b.skipped();
    // This report is past the 8 s mark and would fire it had the ad not been skipped.
    skipped.b.progress(9, 10);
    expect(skipped.fired.filter((u) => u.startsWith('p'))).toEqual([]);
  });

  it.each([
    ['00:00:05', undefined, 5],
    ['10%', 30, 3],
    ['10%', undefined, NaN],
  ])('offset %s of %s s lies at %s s', (offset, duration, at) => {
    // `toBe` compares with `Object.is`, so the NaN row matches. NaN fails every ordering
    // comparison, so a percentage of an unknown length cannot count as reached.
    expect(offsetSeconds(offset, duration)).toBe(at);
  });
});
