/*
 * Pins how web addresses turn into app paths, screens and share links, and what the static page
 * holds before any script runs. The first group calls the address functions directly with an
 * address and the base the app is served under. The second builds one linking for the base
 * "/player" and sends each address through navigation state and back to text. The last reads the
 * page's HTML from disk, so nothing is rendered here.
 */
import fs from 'node:fs';
import path from 'node:path';

import { findFocusedRoute } from '@react-navigation/native';

import { COLORS } from '@/core/theme';

import { appPath, launchLink, pageAddress, webLinking } from '../linking.shared';
import { isShareLink, readShareLink } from '../shareLinks';

describe('web addresses', () => {
  // The base counts with or without its trailing slash, and query and hash are dropped:
  // "/player/settings?x=1#top" under "/player/" leaves "/settings". Share and video addresses have
  // no path of their own and fall back to the root of their tab.
  it.each([
    // address, base, app path
    ['/', '', '/'],
    ['/watch-later', '', '/watch-later'],
    ['/about/privacy/', '', '/about/privacy'],
    ['/player/', '/player', '/'],
    ['/player', '/player', '/'],
    ['/player/settings?x=1#top', '/player/', '/settings'],
    ['/share?channel=abc', '', '/'],
    ['/player/share?channel=abc', '/player', '/'],
    ['/video', '', '/'],
    ['/watch-later/video', '', '/watch-later'],
    ['//about//faq', '', '/about/faq'],
  ])('%s under "%s" is the app path %s', (address, base, expected) => {
    expect(appPath(address, base)).toBe(expected);
  });

  // The root keeps its slash after the base ("/player/"). The query goes, so a channel object held
  // as a route parameter never reaches the address bar as "[object Object]".
  it.each([
    ['/', '', '/'],
    ['/about/terms', '', '/about/terms'],
    ['/', '/player', '/player/'],
    ['/watch-later?channel=%5Bobject%20Object%5D', '/player', '/player/watch-later'],
  ])('app path %s under "%s" is shown as %s', (appAddress, base, expected) => {
    expect(pageAddress(appAddress, base)).toBe(expected);
  });

  it.each([
    // Only the path and query count: a host named "share…" is not a share link.
    ['/share?channel=abc', '', 'varnoke://share?channel=abc', 'abc'],
    ['/player/share?channel=a%20b#x', '/player', 'varnoke://share?channel=a%20b', 'a b'],
    ['/share', '', 'varnoke://share', undefined],
  ])('the launch address %s under "%s" reads as %s', (address, base, link, token) => {
    // The token stays percent-encoded in the link and is decoded only on reading: "a%20b" becomes
    // "a b".
    const text = launchLink(address, base, 'varnoke');
    expect(text).toBe(link);
    expect(isShareLink(text)).toBe(true);
    expect(readShareLink(text)).toEqual(token === undefined ? {} : { token });
  });

  it('reads no link from an address without "share" in its path, whatever the host', () => {
    expect(isShareLink(launchLink('/about', '', 'varnoke'))).toBe(false);
  });
});

describe('web linking', () => {
  const linking = webLinking('/player');
  const stateOf = (address: string) =>
    linking.getStateFromPath!(address, linking.config as never) as Parameters<
      typeof findFocusedRoute
    >[0];

  it.each([
    ['/player/', 'HomeScreen', '/player/'],
    ['/player/search', 'SearchScreen', '/player/search'],
    ['/player/watch-later', 'WatchLaterMain', '/player/watch-later'],
    ['/player/about/gdpr', 'GDPR', '/player/about/gdpr'],
    ['/player/about/us', 'About', '/player/about/us'],
    ['/player/settings', 'SelectTimeFormat', '/player/settings'],
    ['/player/share?channel=abc', 'HomeScreen', '/player/'],
    ['/player/watch-later/video', 'WatchLaterMain', '/player/watch-later'],
  ])('%s opens %s and is written back as %s', (address, screen, written) => {
    // The third column is not always the address opened: the share address lands on HomeScreen and
    // is written back as "/player/", without its query.
    const state = stateOf(address);
    const route = findFocusedRoute(state);
    expect(route?.name).toBe(screen);
    // Checked apart from the path built below, because React Navigation can put a focused route's
    // stored path in the address bar instead of building one from the state.
    expect(route?.path).toBe(written);
    expect(linking.getPathFromState!(state, linking.config as never)).toBe(written);
  });
});

describe('the web page before the script runs', () => {
  it("paints the theme's background and shows a loading mark over the app's empty root", () => {
    const html = fs.readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
    expect(html.toLowerCase()).toContain(`background-color: ${COLORS.BACKGROUND.toLowerCase()}`);
    // Only white space may vary between these elements. The loading mark stands before the root,
    // not inside it, and the root has to be empty.
    expect(html).toMatch(
      /<div id="boot" class="boot-screen">\s*<div class="boot-mark" role="progressbar" aria-label="Loading"><\/div>\s*<\/div>\s*<div id="root"><\/div>/,
    );
    expect(html).toContain('<title>%WEB_TITLE%</title>');
  });
});
