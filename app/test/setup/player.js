// Jest set-up of the player tests (module mocks shared by them).
//
// react-native-webview: a plain view that keeps every script the screen runs in it, in order, in
// `injected` (require it through jest.requireMock) and reports its load once mounted. Its props stay
// on the view, so a test sends a page message with fireEvent(view, 'message', { nativeEvent: { data } }).
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const injected = [];
  const WebView = React.forwardRef(function WebView(props, ref) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script) => injected.push(script),
      reload: () => {},
    }));
    // The page loads at once, as a document given as a string does.
    const { onLoad } = props;
    React.useEffect(() => {
      if (onLoad) onLoad({ nativeEvent: {} });
    }, []); // eslint-disable-line react-hooks/exhaustive-deps
    return React.createElement(View, props);
  });
  return { __esModule: true, WebView, default: WebView, injected };
});

// expo-video: players are plain records kept in `players` (newest last); seeking sets
// `currentTime` as the real player does, and an emitted statusChange sets `status`. The view is a
// plain view carrying its props.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const players = [];
  function createPlayer(source) {
    const listeners = {};
    const player = {
      source,
      currentTime: 0,
      playing: false,
      status: 'idle',
      audioMixingMode: 'auto',
      muted: false,
      play() {
        player.playing = true;
      },
      pause() {
        player.playing = false;
      },
      replace(next) {
        player.source = next;
      },
      release() {},
      addListener(name, listener) {
        (listeners[name] = listeners[name] || []).push(listener);
        return {
          remove: () => {
            listeners[name] = listeners[name].filter((l) => l !== listener);
          },
        };
      },
      emit(name, payload) {
        if (name === 'statusChange') player.status = payload.status;
        (listeners[name] || []).forEach((l) => l(payload));
      },
    };
    players.push(player);
    return player;
  }
  function useVideoPlayer(source, setup) {
    const ref = React.useRef(null);
    if (!ref.current) {
      ref.current = createPlayer(source);
      if (setup) setup(ref.current);
    }
    return ref.current;
  }
  const VideoView = React.forwardRef(function VideoView(props, ref) {
    return React.createElement(View, { ...props, ref });
  });
  const isPictureInPictureSupported = () => true;
  return {
    __esModule: true,
    useVideoPlayer,
    createVideoPlayer: createPlayer,
    VideoView,
    isPictureInPictureSupported,
    players,
  };
});
