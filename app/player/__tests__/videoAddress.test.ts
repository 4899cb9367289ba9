/*
 * Follows an item from its provider name and id to the player that shows it. `resolveVideoAddress`
 * builds the address, `choosePlayer` picks a player from that address, the restriction flag and
 * the platform, and `nativePlayerSource` gives the native player its source. The last group covers
 * where the web view loads the player page when that route is taken.
 */
import { playerPageProps } from '../constants';
import { choosePlayer, isNativeSource, nativePlayerSource } from '../playerChoice';
import { providerBase, resolveVideoAddress, type PlayerOS } from '../resolveVideoAddress';

/**
 * Three forms of host setting: a bare host, a host with a path and closing slash, and a full
 * address with its own scheme and port.
 */
const HOSTS = {
  YOUTUBE_HOST: 'www.youtube.com',
  VIMEO_HOST: 'player.vimeo.com/video/',
  DAILYMOTION_HOST: 'http://127.0.0.1:4100/providers/dailymotion',
};

describe('resolveVideoAddress', () => {
  // YouTube ids go below `/embed/` and Dailymotion ids below `/video/`, while the Vimeo setting
  // already holds its path. A custom id is itself the address; on Android one starting with `//`
  // gains `https:`. An unknown provider gives an empty address.
  it.each<[string, string, PlayerOS, string]>([
    ['youtube', 'abc123', 'ios', 'https://www.youtube.com/embed/abc123'],
    ['youtube', 'abc123', 'android', 'https://www.youtube.com/embed/abc123'],
    ['vimeo', '76979871', 'web', 'https://player.vimeo.com/video/76979871'],
    ['dailymotion', 'x8abc', 'android', 'http://127.0.0.1:4100/providers/dailymotion/video/x8abc'],
    ['custom', '//cdn.example.com/live.m3u8', 'ios', '//cdn.example.com/live.m3u8'],
    ['custom', '//cdn.example.com/live.m3u8', 'android', 'https://cdn.example.com/live.m3u8'],
    // web takes the iOS rule; the browser resolves the scheme-less address against the page
    ['custom', '//cdn.example.com/live.m3u8', 'web', '//cdn.example.com/live.m3u8'],
    ['custom', 'https://example.com/a.webm', 'web', 'https://example.com/a.webm'],
    ['twitch', 'abc', 'ios', ''],
    ['', 'abc', 'android', ''],
    ['youtube', '', 'ios', 'https://www.youtube.com/embed/'],
    ['custom', '', 'ios', ''],
  ])('%s %j on %s gives %j', (name, id, os, expected) => {
    expect(resolveVideoAddress(name, id, os, HOSTS)).toBe(expected);
  });

  // Slash, question mark, equals and hash are percent-encoded, so an id cannot climb out of
  // `/embed/` or add a query or fragment. The dots stay, harmless without a slash.
  it('keeps an id inside its path segment', () => {
    expect(resolveVideoAddress('youtube', '../x?autoplay=0#y', 'ios', HOSTS)).toBe(
      'https://www.youtube.com/embed/..%2Fx%3Fautoplay%3D0%23y',
    );
  });

  it('reads the hosts of the build settings by default', () => {
    expect(resolveVideoAddress('dailymotion', 'x1', 'ios')).toBe(
      'https://www.dailymotion.com/video/x1',
    );
  });

  // A host without a scheme gets https, one with a scheme keeps it, and a closing slash is dropped
  // so that joining a path does not double it. Empty stays empty.
  it.each([
    ['www.youtube.com', 'https://www.youtube.com'],
    ['www.dailymotion.com/embed/', 'https://www.dailymotion.com/embed'],
    ['http://127.0.0.1:4100/providers/youtube', 'http://127.0.0.1:4100/providers/youtube'],
    ['', ''],
  ])('host setting %j has the base %j', (host, base) => {
    expect(providerBase(host)).toBe(base);
  });
});

describe('player choice', () => {
  const item = (isRestrictedByProvider?: unknown) => ({ isRestrictedByProvider });
  const page = 'https://www.youtube.com/embed/abc';

  // Just the string "1" restricts an item; the number 1 and `true` do not. The restriction is
  // decided before the address is looked at, so it also beats a native source.
  it.each<[unknown, string, PlayerOS, string]>([
    ['1', 'https://cdn.example.com/a.m3u8', 'ios', 'unavailable'],
    ['1', page, 'android', 'unavailable'],
    [1, page, 'ios', 'page'],
    [true, page, 'web', 'page'],
    ['0', page, 'ios', 'page'],
    [undefined, 'https://example.com/a.m3u8', 'ios', 'nativeIos'],
    [undefined, 'https://example.com/a.m3u8', 'android', 'nativeAndroid'],
    [undefined, 'https://example.com/a.m3u8', 'web', 'nativeWeb'],
    // the substring test looks at the whole address, whatever the provider
    ['0', 'https://www.youtube.com/embed/mp4abc', 'ios', 'nativeIos'],
    ['0', 'https://www.youtube.com/embed/xcdnx', 'android', 'nativeAndroid'],
    ['0', 'https://example.com/a.MP4', 'ios', 'page'],
    ['0', '', 'android', 'page'],
  ])('restricted %j, %s on %s: %s', (flag, address, os, expected) => {
    expect(choosePlayer(item(flag), address, os)).toBe(expected);
  });

  // The match is case-sensitive and may fall anywhere: `.mp4?x=1` counts despite its query, `M3U8`
  // does not.
  it.each([
    ['https://x/a.m3u8', true],
    ['https://cdn.x/a', true],
    ['https://x/v.mp4?x=1', true],
    ['https://x/M3U8', false],
    ['https://x/a.webm', false],
  ])('%s is a native source: %s', (address, expected) => {
    expect(isNativeSource(address)).toBe(expected);
  });

  it('gives the Android native player a custom id as stored', () => {
    const address = resolveVideoAddress('custom', '//cdn.example.com/a.m3u8', 'android', HOSTS);
    expect(choosePlayer(item('0'), address, 'android')).toBe('nativeAndroid');
    expect(nativePlayerSource(address, 'android')).toBe('//cdn.example.com/a.m3u8');
    expect(nativePlayerSource('https://cdn.example.com/a.m3u8', 'ios')).toBe(
      'https://cdn.example.com/a.m3u8',
    );
  });
});

describe('where the web view finds the player page', () => {
  const PAGE = {
    html: '<!doctype html><p>page</p>',
    baseUrl: 'https://tv.example.test/',
    mixedContentMode: 'never' as const,
  };
  // Phones get the page as a document with its base address, so the origin argument, empty here,
  // plays no part.
  const ON_ORIGIN = {
    source: { html: PAGE.html, baseUrl: 'https://tv.example.test/' },
    mixedContentMode: 'never',
  };
  // The browser gets an address below the origin instead, without a mixed content mode. An origin
  // with or without a closing slash gives a single slash before the path.
  it.each<[PlayerOS, string, object]>([
    ['ios', '', ON_ORIGIN],
    ['android', '', ON_ORIGIN],
    [
      'web',
      'http://127.0.0.1:4280',
      { source: { uri: 'http://127.0.0.1:4280/Web.bundle/player_ios/index.html' } },
    ],
    [
      'web',
      'https://tv.example.test/',
      { source: { uri: 'https://tv.example.test/Web.bundle/player_ios/index.html' } },
    ],
  ])('%s (origin %j)', (os, origin, expected) => {
    // The browser passes null for the document, as it loads the page by address.
    expect(playerPageProps(os, origin, os === 'web' ? null : PAGE)).toEqual(expected);
  });
});
