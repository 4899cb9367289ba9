/*
 * Covers the player page as phones get it: an HTML text handed to the web view together with a
 * base URL that gives it an origin. nativePlayerPage is first called directly, to check base URL
 * and mixed content mode, then PlayerPage is rendered and the props that reach the web view are
 * read back.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { config } from '@/core/config';

import { nativePlayerPage } from '../constants';
import { PlayerPage } from '../PlayerPage';
import { providerFrameSources, withFrameSources } from '../framePolicy';
import { PLAYER_PAGE_HTML } from '../playerPageHtml';

describe('the phone player page', () => {
  // The setting wins if it is an http or https address, cut down to its origin: path and query go
  // and one slash is added. Otherwise the share host is used, with https and its port kept.
  it.each<[string, string | undefined, string, string, string]>([
    ['the share host by default', '', 'tv.example.test', 'production', 'https://tv.example.test/'],
    ['a port of the share host', undefined, '127.0.0.1:4180', 'demo', 'https://127.0.0.1:4180/'],
    [
      'the setting, as an origin',
      'https://a.test/x?y',
      'tv.example.test',
      'production',
      'https://a.test/',
    ],
    [
      'plain http where the build gives it',
      'http://10.0.0.2:4180',
      'h',
      'demo',
      'http://10.0.0.2:4180/',
    ],
    [
      'the share host for a value that is no origin',
      'file:///x',
      'tv.example.test',
      'demo',
      'https://tv.example.test/',
    ],
    [
      'the share host for a value that is no address',
      'a b',
      'tv.example.test',
      'demo',
      'https://tv.example.test/',
    ],
  ])('runs on %s', (_name, setting, shareHost, variant, baseUrl) => {
    expect(nativePlayerPage('<p>', setting, shareHost, variant).baseUrl).toBe(baseUrl);
  });

  // Of these variants only production blocks plain-HTTP frames inside an https page.
  it.each([
    ['production', 'never'],
    ['demo', 'always'],
    ['development', 'always'],
  ])('lets a %s build frame plain-HTTP players: %s', (variant, mode) => {
    expect(nativePlayerPage('<p>', '', 'h', variant).mixedContentMode).toBe(mode);
  });

  it('hands the web view the self-contained page as a document on the build origin', async () => {
    await render(<PlayerPage />);
    const view = screen.getByTestId('player-page');
    // Uses || so that an empty setting also falls back to the share host.
    const origin = config.PLAYER_PAGE_ORIGIN || `https://${config.SHARE_HOST}`;
    expect(view.props.source.baseUrl).toBe(`${origin}/`);
    // The page as built, its frame policy naming the build's provider hosts.
    expect(view.props.source.html).toBe(
      withFrameSources(PLAYER_PAGE_HTML, providerFrameSources(config)),
    );
    // The closing semicolon proves the directive ends after these sources, with no leftover from
    // the built page.
    expect(view.props.source.html).toContain(
      `frame-src ${providerFrameSources(config).join(' ')};`,
    );
    expect(view.props.source.html).toContain('MOVRIX_PLAYER');
    // Scripts must be inline, so the page runs without fetching a script file from its base URL.
    expect(view.props.source.html).not.toMatch(/<script[^>]*\bsrc=/);
    expect(view.props.originWhitelist).toEqual(['*']);
  });
});
