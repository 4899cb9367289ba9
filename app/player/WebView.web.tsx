import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewMessageEvent, WebViewProps } from 'react-native-webview';

export type { WebViewMessageEvent, WebViewProps };

/** What screens call on the web view; the phone web view offers the same methods. */
export interface WebViewHandle {
  injectJavaScript(script: string): void;
  reload(): void;
}

type PageWindow = Window & { eval(script: string): unknown };

function sourceUri(source: WebViewProps['source']): string | undefined {
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') {
    return source.uri;
  }
  return undefined;
}

function sourceHtml(source: WebViewProps['source']): string | undefined {
  if (source && typeof source === 'object' && 'html' in source && typeof source.html === 'string') {
    return source.html;
  }
  return undefined;
}

/**
 * The browser's web view: an iframe showing the same-origin page. Scripts run in the page's own
 * window (scripts given before the page has loaded wait for it), and texts the page posts to
 * this window are handed to `onMessage` as the phone web view does. Posts from any other window
 * or origin are ignored.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const { source, style, onMessage, onLoad, onError, testID, allowsFullscreenVideo } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loaded = useRef(false);
  const pending = useRef<string[]>([]);
  const onMessageRef = useRef(onMessage);
  onMessageRef.current = onMessage;

  const run = useCallback((script: string) => {
    const win = frame.current?.contentWindow as PageWindow | null | undefined;
    if (!win) return;
    try {
      win.eval(script);
    } catch (error) {
      // A page of another origin refuses scripts; a failing script must not reach the screen.
      console.warn(`webview: script failed: ${(error as Error)?.message ?? error}`);
    }
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script: string) {
        if (loaded.current) run(script);
        else pending.current.push(script);
      },
      reload() {
        loaded.current = false;
        frame.current?.contentWindow?.location.reload();
      },
    }),
    [run],
  );

  const uri = sourceUri(source);
  const html = sourceHtml(source);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || event.source !== win) return;
      if (event.origin !== window.location.origin) return;
      if (typeof event.data !== 'string') return;
      onMessageRef.current?.({
        nativeEvent: {
          data: event.data,
          url: uri ?? '',
          title: '',
          loading: false,
          canGoBack: false,
          canGoForward: false,
          lockIdentifier: 0,
        },
      } as unknown as WebViewMessageEvent);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [uri]);

  // A new page starts unloaded; scripts meant for the old one are dropped with it.
  useEffect(() => {
    loaded.current = false;
    pending.current = [];
  }, [uri, html]);

  const handleLoad = () => {
    loaded.current = true;
    const queued = pending.current;
    pending.current = [];
    queued.forEach(run);
    onLoad?.({ nativeEvent: { url: uri ?? '' } } as never);
  };

  return (
    <View style={style} testID={testID}>
      {React.createElement('iframe', {
        ref: frame,
        src: uri,
        srcDoc: uri ? undefined : html,
        title: 'Video player',
        allow: 'autoplay; fullscreen; encrypted-media; picture-in-picture',
        allowFullScreen: allowsFullscreenVideo !== false,
        onLoad: handleLoad,
        onError: () => onError?.({ nativeEvent: { description: 'load failed' } } as never),
        style: { border: 0, width: '100%', height: '100%', display: 'block', background: '#000' },
      })}
    </View>
  );
});
