import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { config } from '@/core/config';

import { PLAYER_WEBVIEW_SETTINGS, playerPageProps } from './constants';
import { NATIVE_PLAYER_PAGE } from './playerPageDocument';
import { PLATFORM_OS } from './platformOS';
import { WebView, type WebViewMessageEvent } from './WebView';

/** What a screen does with the player page. */
export interface PlayerPageHandle {
  /** Runs a script in the page (the parameter scripts); does nothing once the page has gone. */
  runScript(script: string): void;
}

export interface PlayerPageProps {
  /** Each text the page posts. */
  onMessage?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** The player page in the web view, with the settings every playing screen uses. */
export const PlayerPage = forwardRef<PlayerPageHandle, PlayerPageProps>(function PlayerPage(
  { onMessage, style },
  ref,
) {
  const webView = useRef<{ injectJavaScript(script: string): void } | null>(null);
  // A script given before the page has loaded would be lost: it waits for the load.
  const loaded = useRef(false);
  const pending = useRef<string[]>([]);
  useImperativeHandle(ref, () => ({
    runScript(script: string) {
      if (loaded.current) webView.current?.injectJavaScript(script);
      else pending.current.push(script);
    },
  }));
  const onLoad = () => {
    loaded.current = true;
    const queued = pending.current;
    pending.current = [];
    queued.forEach((script) => webView.current?.injectJavaScript(script));
  };
  const page = playerPageProps(
    PLATFORM_OS,
    // The browser build finds the page beside itself, below its base path.
    typeof window !== 'undefined' && window.location
      ? `${window.location.origin}${config.WEB_BASE_PATH}`
      : '',
    NATIVE_PLAYER_PAGE,
  );
  return (
    <WebView
      ref={webView as never}
      testID="player-page"
      style={[{ flex: 1, backgroundColor: '#000' }, style]}
      {...PLAYER_WEBVIEW_SETTINGS}
      {...page}
      onLoad={onLoad}
      onMessage={(event: WebViewMessageEvent) => onMessage?.(event.nativeEvent.data)}
    />
  );
});
