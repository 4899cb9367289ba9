/*
 * Checks how a provider name, an id and the host settings become one playable address or a
 * refusal, and how the same host settings end up in the page's frame policy. The two belong
 * together: an embed address can only be framed if the policy names its host. decidePlayback is
 * tested first, for accepted and then refused input, followed by providerFrameSources, whose list
 * withFrameSources writes into the page.
 */
import { providerFrameSources, withFrameSources } from '../framePolicy';
import { decidePlayback, REFUSAL } from '../playback';
import type { PlayerOS, ProviderHosts } from '../resolveVideoAddress';

/**
 * Without a scheme, https is put in front. The path parts differ by provider: the code adds
 * "/embed/" for YouTube and "/video/" for Dailymotion, but only the id for Vimeo, so Vimeo's own
 * path has to be in the setting.
 */
const REAL: ProviderHosts = {
  YOUTUBE_HOST: 'www.youtube.com',
  VIMEO_HOST: 'player.vimeo.com/video',
  DAILYMOTION_HOST: 'www.dailymotion.com/embed',
};
/**
 * All three share one origin, which the frame policy test relies on. Only the Vimeo entry ends in
 * a slash, to show that joining it with the id does not double the slash.
 */
const STAND_IN: ProviderHosts = {
  YOUTUBE_HOST: 'http://127.0.0.1:4100/providers/youtube',
  VIMEO_HOST: 'http://127.0.0.1:4100/providers/vimeo/',
  DAILYMOTION_HOST: 'http://127.0.0.1:4100/providers/dailymotion',
};
/**
 * A scheme already in the setting is kept, not prefixed again.
 */
const SCHEMED: ProviderHosts = {
  YOUTUBE_HOST: 'https://yt.example.test',
  VIMEO_HOST: 'https://vm.example.test/v',
  DAILYMOTION_HOST: 'https://dm.example.test',
};
const NONE: ProviderHosts = { YOUTUBE_HOST: '', VIMEO_HOST: '', DAILYMOTION_HOST: '' };
/** The app's own origins: the browser page and the phones' player page. */
const OWN = ['http://127.0.0.1:4180'];
/**
 * Differs from the other hosts' origin only in the port, which is enough to make it the app's own
 * origin, as listed in OWN.
 */
const ON_APP: ProviderHosts = { ...STAND_IN, VIMEO_HOST: 'http://127.0.0.1:4180/vimeo' };

// The provider name picks the branch, so "mp4clip" stays a YouTube embed and an embed-like custom
// address stays a file. An id is percent-encoded into a single path segment: "a/../b" becomes
// "a%2F..%2Fb" and cannot climb out of "/embed/".
describe('the provider decision', () => {
  it.each<[string, string, string, ProviderHosts, PlayerOS, string, string]>([
    // host setting forms
    [
      'bare host',
      'youtube',
      'dQw4w9WgXcQ',
      REAL,
      'ios',
      'youtube',
      'https://www.youtube.com/embed/dQw4w9WgXcQ',
    ],
    [
      'bare host with a path',
      'vimeo',
      '76979871',
      REAL,
      'android',
      'vimeo',
      'https://player.vimeo.com/video/76979871',
    ],
    [
      'host with a scheme',
      'dailymotion',
      'x8abcd1',
      SCHEMED,
      'web',
      'dailymotion',
      'https://dm.example.test/video/x8abcd1',
    ],
    [
      'stand-in host, trailing slash',
      'vimeo',
      '586548139',
      STAND_IN,
      'web',
      'vimeo',
      'http://127.0.0.1:4100/providers/vimeo/586548139',
    ],
    // ids of each shape: the provider decides, never the id
    [
      'vimeo id that is a text',
      'vimeo',
      'city-council-report',
      STAND_IN,
      'web',
      'vimeo',
      'http://127.0.0.1:4100/providers/vimeo/city-council-report',
    ],
    [
      'youtube id holding "mp4"',
      'youtube',
      'mp4clip',
      STAND_IN,
      'web',
      'youtube',
      'http://127.0.0.1:4100/providers/youtube/embed/mp4clip',
    ],
    [
      'dailymotion id of digits',
      'dailymotion',
      '12345',
      STAND_IN,
      'web',
      'dailymotion',
      'http://127.0.0.1:4100/providers/dailymotion/video/12345',
    ],
    [
      'youtube id with a slash',
      'youtube',
      'a/../b',
      REAL,
      'web',
      'youtube',
      'https://www.youtube.com/embed/a%2F..%2Fb',
    ],
    // custom items: always a video element, whatever the address looks like
    [
      'custom file',
      'custom',
      'https://cdn.test/a.mp4',
      REAL,
      'ios',
      'file',
      'https://cdn.test/a.mp4',
    ],
    [
      'custom playlist',
      'custom',
      'https://cdn.test/a.m3u8',
      REAL,
      'web',
      'playlist',
      'https://cdn.test/a.m3u8',
    ],
    [
      'custom like an embed, foreign host',
      'custom',
      'https://evil.example/embed/x',
      REAL,
      'web',
      'file',
      'https://evil.example/embed/x',
    ],
    [
      'custom on youtube itself',
      'custom',
      'https://www.youtube.com/embed/x',
      REAL,
      'ios',
      'file',
      'https://www.youtube.com/embed/x',
    ],
    [
      'custom without scheme on Android',
      'custom',
      '//cdn.test/a.mp4',
      REAL,
      'android',
      'file',
      'https://cdn.test/a.mp4',
    ],
  ])('%s', (_n, provider, id, hosts, os, kind, address) => {
    // toEqual also fails on an extra defined field, so an accepted result carries no reason.
    expect(decidePlayback(provider, id, os, hosts, OWN)).toEqual({ kind, address });
  });

  // Encoding leaves "." and ".." unchanged, and a URL parser would resolve them as path steps, so
  // they are refused instead, for custom items too. A custom address must also be a web address in
  // its own right, as there is no host to complete "clip.mp4".
  it.each<[string, string, unknown, ProviderHosts, string]>([
    ['the id "."', 'vimeo', '.', REAL, REFUSAL.BAD_ID],
    ['the id ".."', 'youtube', '..', REAL, REFUSAL.BAD_ID],
    ['the custom id ".."', 'custom', '..', REAL, REFUSAL.BAD_ID],
    ['an empty id', 'dailymotion', '', REAL, REFUSAL.BAD_ID],
    ['a missing id', 'youtube', null, REAL, REFUSAL.BAD_ID],
    ['no host setting', 'youtube', 'abc', NONE, REFUSAL.NO_HOST],
    ['a provider host on the app origin', 'vimeo', '123', ON_APP, REFUSAL.OWN_ORIGIN],
    ['an unknown provider', 'twitch', 'abc', REAL, REFUSAL.UNKNOWN_PROVIDER],
    [
      'a custom javascript: address',
      'custom',
      'javascript:alert(1)',
      REAL,
      REFUSAL.NOT_WEB_ADDRESS,
    ],
    ['a custom relative path', 'custom', 'clip.mp4', REAL, REFUSAL.NOT_WEB_ADDRESS],
  ])('refuses %s, with its reason', (_n, provider, id, hosts, reason) => {
    // A refusal keeps the address field but empties it, so callers tell the cases apart by kind.
    expect(decidePlayback(provider, id as string, 'web', hosts, OWN)).toEqual({
      kind: 'refused',
      address: '',
      reason,
    });
  });
});

describe("the page's frame policy", () => {
  // The line breaks between the attributes matter: the policy has to be found in a meta tag spread
  // over several lines.
  const page =
    '<meta\n  http-equiv="Content-Security-Policy"\n  content="frame-src https://www.youtube.com; object-src \'none\'"\n/>';

  it('names the build hosts first, then the providers own domains, and keeps the rest', () => {
    const out = withFrameSources(page, providerFrameSources(STAND_IN));
    // The page already named the YouTube host; the build's host must still come before it.
    expect(out).toContain(
      'frame-src http://127.0.0.1:4100 https://www.youtube.com https://www.youtube-nocookie.com',
    );
    expect(out).toContain("; object-src 'none'");
    // Three settings on one origin must give one entry. The g flag makes match return all
    // occurrences; without it the length would be 1 even with repeats.
    expect(out.match(/127\.0\.0\.1:4100/g)).toHaveLength(1);
  });

  // The unclosed bracket makes the URL unparsable; such a setting is skipped rather than throwing
  // or reaching the policy.
  it('leaves out a host setting that is no address', () => {
    expect(providerFrameSources({ ...NONE, VIMEO_HOST: 'http://[bad' })).not.toContain(
      'http://[bad',
    );
  });
});
