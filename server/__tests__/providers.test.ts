/** The stand-in provider players refuse the pages the real ones refuse. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { resolveSettings } from '../src/config';

import { startTestServices, type TestServices } from './helpers';

/**
 * Written as a bare origin with no slash at the end; the cases append a path to it to form a
 * Referer.
 */
const ALLOWED = 'https://tv.example.test';

/** The refusal a served stand-in page carries, or null when it plays. */
async function refusalOf(url: string, referer?: string) {
  const answer = await fetch(url, { headers: referer ? { Referer: referer } : {} });
  // A refusal also arrives with status 200, as a mark inside the page, so the status says nothing
  // about whether the video plays.
  assert.equal(answer.status, 200);
  // One address answers differently by Referer, so without this header a cache could hand one
  // page's answer to another.
  assert.match(answer.headers.get('vary') ?? '', /Referer/i);
  const html = await answer.text();
  // No match gives undefined, an empty mark gives an empty text. The first fails the test, the
  // second means that the video plays.
  const content = /<meta name="stand-in-refusal" content="([^"]*)" \/>/.exec(html)?.[1];
  assert.notEqual(content, undefined, 'the page carries its refusal mark');
  if (content === '') return null;
  // Quotes are restored before ampersands. In the other order an escaped `&amp;quot;` would turn
  // into a quote and break the JSON, where it should end as the text `&quot;`.
  return JSON.parse(content!.replace(/&quot;/g, '"').replace(/&amp;/g, '&')) as {
    code: unknown;
    message: string;
  };
}

describe('stand-in provider players', () => {
  let s: TestServices;
  before(async () => {
    s = await startTestServices({ vimeoAllowedOrigins: [ALLOWED] });
  });
  after(() => s.close());

  // The columns are title, path, Referer and expected refusal code, with null for a page that
  // plays. For vimeo the whole origin counts: the allowed host over http is refused although only
  // the scheme differs.
  const cases: [string, string, string | undefined, unknown][] = [
    ['youtube without a Referer', 'providers/youtube/embed/yt-1', undefined, 153],
    ['youtube with a Referer', 'providers/youtube/embed/yt-1', 'https://any.example/', null],
    ['youtube with a Referer that is no address', 'providers/youtube/embed/yt-1', 'x', 153],
    ['vimeo from an allowed origin', 'providers/vimeo/76979871', `${ALLOWED}/page`, null],
    [
      'vimeo from another origin',
      'providers/vimeo/76979871',
      'https://other.test/',
      'PrivacyError',
    ],
    [
      'vimeo from the allowed host over http',
      'providers/vimeo/1',
      'http://tv.example.test/',
      'PrivacyError',
    ],
    ['vimeo without a Referer', 'providers/vimeo/1', undefined, 'PrivacyError'],
    ['dailymotion without a Referer', 'providers/dailymotion/video/x1', undefined, null],
  ];
  for (const [name, path, referer, code] of cases) {
    it(name, async () => {
      const refusal = await refusalOf(`${s.api}${path}`, referer);
      assert.equal(refusal === null ? null : refusal.code, code);
      if (refusal) assert.ok(refusal.message.length > 0);
    });
  }

  it('vimeo plays on any page, with or without a Referer, when no allow list is set', async () => {
    // Needs services of its own, since those of the describe above were started with an allow
    // list. The finally block stops them even when an assertion throws.
    const open = await startTestServices();
    try {
      assert.equal(await refusalOf(`${open.api}providers/vimeo/1`), null);
      assert.equal(await refusalOf(`${open.api}providers/vimeo/1`, 'https://x.test/'), null);
    } finally {
      await open.close();
    }
  });
});

describe('VIMEO_ALLOWED_ORIGINS', () => {
  it('reads a comma-separated list of origins, trailing slashes dropped', () => {
    const settings = resolveSettings({
      env: { VIMEO_ALLOWED_ORIGINS: ' https://a.test/, http://127.0.0.1:4180 ' },
    });
    assert.deepEqual(settings.vimeoAllowedOrigins, ['https://a.test', 'http://127.0.0.1:4180']);
    // Unset gives null and not an empty list, which keeps "no restriction" apart from "nothing
    // allowed".
    assert.equal(resolveSettings({ env: {} }).vimeoAllowedOrigins, null);
  });

  it('refuses a value that is not an origin', () => {
    // An origin is scheme and host with an optional port, so a path or a missing scheme is
    // refused. In the last value one wrong entry spoils the whole list.
    for (const value of ['https://a.test/path', 'a.test', 'https://a.test,nope']) {
      // The pattern makes sure that the error names the setting to correct.
      assert.throws(
        () => resolveSettings({ env: { VIMEO_ALLOWED_ORIGINS: value } }),
        /VIMEO_ALLOWED_ORIGINS/,
        value,
      );
    }
  });
});
