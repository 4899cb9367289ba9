/*
 * Checks that tracking addresses go out once, in playback order, and that an error code lands in
 * the error addresses. A fixture gives each tracking list an address, plus some that must be
 * dropped or trimmed. A recording callback stands where the network would be, so the tests compare
 * the list of addresses it was handed.
 */
import { AdBeacons, withErrorCode } from '../beacons';
import { emptyTracking, type AdTracking } from '../vastAd';

function tracking(): AdTracking {
  const t = emptyTracking();
  t.impression.push('https://t.example/imp', 'https://other.example/imp');
  // Two macros in one address show whether both are replaced; the javascript address must never
  // reach the callback.
  t.error.push('https://t.example/err?c=[ERRORCODE]&again=[ERRORCODE]', 'javascript:alert(1)');
  for (const e of Object.keys(t.events) as (keyof AdTracking['events'])[]) {
    t.events[e].push(`https://t.example/${e}`);
  }
  // Of these two, the file address must be dropped and the padded one must come out without its
  // blanks.
  t.events.start.push('file:///x', '  https://t.example/start-padded  ');
  return t;
}

function beacons() {
  const fired: string[] = [];
  return { b: new AdBeacons(tracking(), (u) => fired.push(u)), fired };
}

const short = (urls: string[]) => urls.map((u) => u.replace('https://t.example/', ''));

describe('AdBeacons', () => {
  it('fires each address once, in order, web addresses only', () => {
    const { b, fired } = beacons();
    b.loaded();
    b.loaded();
    b.progress(1, 0); // no length yet: nothing
    // 2.5 of 10 s is exactly 25 %, and 2.6 s is past it, yet firstQuartile may appear once only.
    b.progress(2.5, 10);
    b.progress(2.6, 10);
    b.progress(8, 10); // midpoint and third quartile together
    b.ended();
    b.ended();
    // The expected list ends with complete, so a skip or failure reported after the end must add
    // nothing.
    b.skipped();
    b.failed(405);
    expect(short(fired)).toEqual([
      'imp',
      'https://other.example/imp',
      'start',
      'start-padded',
      'firstQuartile',
      'midpoint',
      'thirdQuartile',
      'complete',
    ]);
  });

  it('an ad ended without progress reports still fires the quartiles before complete', () => {
    const { b, fired } = beacons();
    b.ended();
    expect(short(fired).slice(-4)).toEqual([
      'firstQuartile',
      'midpoint',
      'thirdQuartile',
      'complete',
    ]);
  });

  it('a skip fires skip, and nothing after it', () => {
    const { b, fired } = beacons();
    b.loaded();
    // 3 of 10 s passes 25 % but not 50 %; the later 9 s would pass 50 % and 75 % if the skip had
    // not closed the ad.
    b.progress(3, 10);
    b.skipped();
    b.progress(9, 10);
    b.ended();
    expect(short(fired).slice(-2)).toEqual(['firstQuartile', 'skip']);
  });

  it('a failure fires the error addresses with the code filled in, once', () => {
    const { b, fired } = beacons();
    b.failed(402);
    b.failed(405);
    b.loaded();
    expect(short(fired)).toEqual(['err?c=402&again=402']);
  });

  it('fills every error macro', () => {
    expect(withErrorCode('https://x/e?a=[ERRORCODE]&b=[ERRORCODE]', 303)).toBe(
      'https://x/e?a=303&b=303',
    );
  });
});
