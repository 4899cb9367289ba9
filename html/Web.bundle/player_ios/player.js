/*
 * The player page. The app sets its parameters by assigning the global MOVRIX_PLAYER
 * ({ url, startDate, adsPause, provider, muted, volume }, all texts) and listens to the texts the
 * page posts: {"playedSeconds": n} (whole seconds) while playing,
 * {"type":"Unavailable","reason":"<short text>"} once an item cannot play, and
 * {"type":"Console","data":"<the line>","level":"log"} for every console line. The app names the
 * provider: youtube, vimeo and dailymotion play in a sandboxed iframe driven through their
 * iframe message interfaces, and only from an origin the page's policy lists for frames (never
 * the page's own); everything else plays in a video element, playlists (m3u8) through the
 * bundled hls.js where the browser cannot play them itself.
 */
(function () {
  'use strict';

  let GLOBAL = 'MOVRIX_PLAYER';
  /** How often the position is sampled; each whole second is reported once. */
  let REPORT_EVERY_MS = 250;
  /** A provider that has not answered within this long is asked again to talk to us. */
  let HELLO_EVERY_MS = 250;
  let HELLO_TRIES = 60;
  /** A stream that drifts further than this from the live position is sought back to it. */
  let MAX_DRIFT_S = 0.5;
  /** An item that shows no frame this long after it was set (and not held) cannot play. */
  let NO_ANSWER_MS = 10000;
  // Seconds of a playlist loaded ahead of the playing position.
  let PLAYLIST_AHEAD_S = 6;
  /** Provider frames may run their scripts and go full screen; nothing else. */
  let FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
  let EMBEDS = { youtube: true, vimeo: true, dailymotion: true };

  let stage = document.getElementById('stage');
  let session = null;
  let current = { url: '', startDate: '', adsPause: 'play', provider: '', muted: '0', volume: '1' };

  // ---- messages to the app -------------------------------------------------------------

  function post(value) {
    let text = JSON.stringify(value);
    try {
      if (
        window.ReactNativeWebView &&
        typeof window.ReactNativeWebView.postMessage === 'function'
      ) {
        window.ReactNativeWebView.postMessage(text);
      } else if (window.parent && window.parent !== window) {
        // The browser build shows the page in an iframe on its own origin.
        window.parent.postMessage(text, location.origin);
      }
    } catch {
      // Nowhere to report to; the page goes on playing.
    }
  }

  function describe(value) {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return value.name + ': ' + value.message;
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }

  /** Tells the app, once per item, that it cannot play, and logs why. */
  function unavailable(s, reason) {
    if (s && (s.failed || session !== s)) return;
    if (s) s.failed = true;
    console.error('player: unavailable: ' + reason);
    post({ type: 'Unavailable', reason: reason });
  }

  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    let original =
      typeof console[level] === 'function' ? console[level].bind(console) : function () {};
    console[level] = function () {
      let args = Array.prototype.slice.call(arguments);
      original.apply(null, args);
      post({ type: 'Console', data: args.map(describe).join(' '), level: level });
    };
  });

  window.addEventListener('error', function (event) {
    console.error('player: ' + (event && event.message ? event.message : 'script error'));
  });
  window.addEventListener('unhandledrejection', function (event) {
    console.error('player: ' + describe(event && event.reason));
  });

  // ---- parameters ----------------------------------------------------------------------

  function asText(value) {
    if (typeof value === 'string') return value;
    return value == null ? '' : String(value);
  }

  /**
   * The address to load, or null: only http and https addresses (a scheme-relative one takes
   * https on a page loaded from a file) are played; anything else plays nothing.
   */
  function playableAddress(url) {
    if (!/^(https?:)?\/\//i.test(url)) return null;
    let base = /^https?:$/.test(location.protocol) ? location.href : 'https://localhost/';
    try {
      let parsed = new URL(url, base);
      return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
    } catch {
      return null;
    }
  }

  let TIMESTAMP =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

  /** A schedule timestamp in milliseconds; without a zone it is this device's local time. */
  function parseStart(text) {
    let m = TIMESTAMP.exec(text.trim());
    if (!m) return NaN;
    let parts = [+m[1], +m[2] - 1, +m[3], m[4] ? +m[4] : 0, m[5] ? +m[5] : 0, m[6] ? +m[6] : 0];
    let ms = m[7] ? Math.floor(+('0.' + m[7]) * 1000) : 0;
    if (!m[8])
      return new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms).getTime();
    let value = Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
    if (m[8].toUpperCase() !== 'Z') {
      let sign = m[8][0] === '-' ? -1 : 1;
      let digits = m[8].slice(1).replace(':', '');
      value -= sign * (+digits.slice(0, 2) * 60 + +digits.slice(2, 4)) * 60000;
    }
    return value;
  }

  /** Seconds into the item now: the live position for a broadcast item, 0 without a start. */
  function liveOffset(startDate) {
    if (!startDate) return 0;
    let start = parseStart(startDate);
    if (isNaN(start)) {
      console.warn('player: start date not readable, playing from the beginning');
      return 0;
    }
    return Math.max(0, (Date.now() - start) / 1000);
  }

  /** The origins the page's policy lets frames come from ("frame-src" of its meta policy). */
  function frameOrigins() {
    let meta = document.querySelector('meta[http-equiv="Content-Security-Policy"]');
    let policy = meta ? meta.getAttribute('content') || '' : '';
    let found = /(?:^|;)\s*frame-src([^;]*)/i.exec(policy);
    return found ? found[1].trim().split(/\s+/) : [];
  }

  /**
   * How an address plays, by the provider the app named, never by the address's look: an embed
   * only for a named provider on an origin the policy lists, never on the page's own origin;
   * anything else in a video element. Null: the embed is refused.
   */
  function kindOf(address, provider) {
    if (EMBEDS[provider] === true) {
      if (address.origin === location.origin) return null;
      if (frameOrigins().indexOf(address.origin) === -1) return null;
      return provider;
    }
    return /m3u8/.test(address.href) ? 'playlist' : 'file';
  }

  function apply(raw) {
    let next = {
      url: asText(raw && raw.url).trim(),
      startDate: asText(raw && raw.startDate).trim(),
      adsPause: asText(raw && raw.adsPause),
      provider: asText(raw && raw.provider),
      muted: asText(raw && raw.muted) === '1' ? '1' : '0',
      volume: asText(raw && raw.volume) || '1',
    };
    let paused = next.adsPause === 'pause';
    let sound = { muted: next.muted === '1', volume: readVolume(next.volume) };
    if (
      session &&
      session.url === next.url &&
      session.startDate === next.startDate &&
      session.provider === next.provider
    ) {
      session.setPaused(paused);
      session.setSound(sound);
    } else {
      // The old item's last frame stays until the new one shows its first (or nothing is to play).
      let old = silence();
      if (next.url !== '') {
        let address = playableAddress(next.url);
        let kind = address ? kindOf(address, next.provider) : null;
        if (address && kind) {
          session = start(address, kind, next, paused, sound);
        } else {
          unavailable(null, address ? 'this address may not be framed' : 'not an http(s) address');
        }
      }
      if (old) leftovers.push(old);
      // Nothing new to show: the old item goes at once (its player released with it).
      if (!session) clearStage();
    }
    current = next;
  }

  /** Sessions replaced by a newer one whose first frame has not shown yet. */
  let leftovers = [];

  /** Stops the playing session's sound and progress, and gives it back for later disposal. */
  function silence() {
    if (!session) return null;
    let old = session;
    session = null;
    try {
      old.stop();
    } catch (error) {
      console.warn('player: stop failed: ' + describe(error));
    }
    return old;
  }

  function dispose(s) {
    try {
      if (s.dispose) s.dispose();
    } catch (error) {
      console.warn('player: dispose failed: ' + describe(error));
    }
    if (s.element && s.element.parentNode) s.element.parentNode.removeChild(s.element);
  }

  function clearStage() {
    leftovers.forEach(dispose);
    leftovers = [];
    stage.innerHTML = '';
  }

  function readVolume(text) {
    let value = +text;
    return isFinite(value) ? Math.min(1, Math.max(0, value)) : 1;
  }

  function start(address, kind, params, paused, sound) {
    let s =
      kind === 'file' || kind === 'playlist'
        ? streamSession(address, kind, params, paused, sound)
        : providerSession(address, kind, params, paused, sound);
    s.url = params.url;
    s.startDate = params.startDate;
    s.provider = params.provider;
    // Hidden until its first frame, so the item before keeps its last frame on show meanwhile.
    s.element.style.opacity = '0';
    // Held items (ads, a screen without focus) wait; any other shows a frame soon or cannot play.
    let waited = 0;
    let watch = setInterval(function () {
      if (session !== s || s.sawFrame || s.failed) return clearInterval(watch);
      if (s.paused) return;
      waited += 500;
      if (waited >= NO_ANSWER_MS) {
        clearInterval(watch);
        unavailable(s, 'no answer within ' + NO_ANSWER_MS / 1000 + ' s');
      }
    }, 500);
    return s;
  }

  function firstFrame(s) {
    if (s.sawFrame) return;
    s.sawFrame = true;
    let ms = Math.round(now() - s.appliedAt);
    console.log('player: first frame after ' + ms + ' ms');
    if (session === s) {
      s.element.style.opacity = '1';
      leftovers.forEach(dispose);
      leftovers = [];
    }
  }

  function now() {
    return window.performance ? performance.now() : Date.now();
  }

  // ---- streams: a video element, playlists through hls.js --------------------------------

  /**
   * Plays with sound; a browser that refuses sound without a gesture still gets the picture,
   * muted. A play interrupted by a pause (ads, a new item) is left alone.
   */
  function playWithSound(video, stillWanted) {
    const attempt = video.play();
    if (!attempt || typeof attempt.catch !== 'function') return;
    attempt.catch(function (error) {
      if (!error || error.name !== 'NotAllowedError' || !stillWanted()) return;
      video.muted = true;
      const second = video.play();
      if (second && typeof second.catch === 'function') {
        second.catch(function (again) {
          if (stillWanted()) console.warn('player: play refused: ' + describe(again));
        });
      }
    });
  }

  function streamSession(address, kind, params, paused, sound) {
    let video = document.createElement('video');
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    video.playsInline = true;
    video.preload = 'auto';
    video.controls = false;
    video.muted = sound.muted;
    video.volume = sound.volume;
    stage.appendChild(video);

    let s = {
      appliedAt: now(),
      sawFrame: false,
      failed: false,
      paused: paused,
      hls: null,
      live: false,
      video: video,
      element: video,
    };

    function wanted() {
      return !s.paused && session === s;
    }

    function toLivePosition() {
      // A live stream stays at its live edge; the start date places only items with an end.
      if (s.live || !isFinite(video.duration)) return;
      let target = liveOffset(params.startDate);
      if (Math.abs(video.currentTime - target) > MAX_DRIFT_S) {
        video.currentTime = Math.min(target, Math.max(0, video.duration - 0.5));
      }
    }

    video.addEventListener('loadedmetadata', function () {
      toLivePosition();
      if (!s.paused) playWithSound(video, wanted);
    });
    video.addEventListener('playing', function () {
      if (typeof video.requestVideoFrameCallback === 'function') {
        video.requestVideoFrameCallback(function () {
          firstFrame(s);
        });
      } else {
        firstFrame(s);
      }
    });
    video.addEventListener('error', function () {
      let error = video.error;
      if (!error || session !== s) return;
      let reasons = {
        1: 'loading stopped',
        2: 'network error',
        3: 'cannot decode',
        4: 'format error',
      };
      unavailable(
        s,
        (reasons[error.code] || 'video error') + (error.message ? ': ' + error.message : ''),
      );
    });

    let Hls = window.Hls;
    let nativePlaylist = !!video.canPlayType('application/vnd.apple.mpegurl');
    if (kind === 'playlist' && Hls && Hls.isSupported()) {
      // Loading starts once the playlist says whether it is live: a live one starts at its
      // live edge, any other at the item's live position (its beginning without a start date).
      // A few seconds ahead of the playing position are loaded, not the whole playlist.
      const hls = new Hls({
        autoStartLoad: false,
        maxBufferLength: PLAYLIST_AHEAD_S,
        maxMaxBufferLength: PLAYLIST_AHEAD_S * 2,
      });
      s.hls = hls;
      let started = false;
      const startAt = function (details) {
        if (started) return;
        started = true;
        // Unknown until a level loads for a multivariant playlist: treated as live meanwhile.
        s.live = details ? !!details.live : true;
        hls.startLoad(s.live ? -1 : liveOffset(params.startDate));
      };
      hls.on(Hls.Events.MANIFEST_PARSED, function () {
        const level = hls.levels && hls.levels[0];
        const details = level && level.details;
        // A multivariant playlist names its levels only: it starts at hls.js's own choice (the
        // edge or the beginning) and the first level's details correct the position.
        startAt(details || null);
      });
      hls.on(Hls.Events.LEVEL_LOADED, function (_event, data) {
        if (data && data.details && !data.details.live && s.live) {
          s.live = false;
          toLivePosition();
        }
      });
      hls.on(Hls.Events.ERROR, function (_event, data) {
        if (data && data.fatal) unavailable(s, 'playlist error ' + data.type + ' ' + data.details);
      });
      hls.loadSource(address.href);
      hls.attachMedia(video);
    } else if (kind === 'playlist' && !nativePlaylist) {
      setTimeout(function () {
        unavailable(s, 'this browser cannot play playlists');
      }, 0);
    } else {
      video.src = address.href;
    }

    s.setPaused = function (value) {
      let resumed = s.paused && !value;
      s.paused = value;
      if (value) video.pause();
      else if (video.readyState >= 1) {
        // A held broadcast comes back at the live second, not where it stopped.
        if (resumed) toLivePosition();
        playWithSound(video, wanted);
      }
    };
    s.setSound = function (next) {
      video.muted = next.muted;
      video.volume = next.volume;
    };
    s.position = function () {
      return video.currentTime;
    };
    s.isPlaying = function () {
      return !video.paused && !video.ended && video.readyState > 2;
    };
    s.stop = function () {
      video.pause();
      video.muted = true;
    };
    s.dispose = function () {
      if (s.hls) s.hls.destroy();
      video.removeAttribute('src');
      video.load();
    };
    return s;
  }

  // ---- provider embeds -----------------------------------------------------------------

  function parseMessage(data) {
    if (data && typeof data === 'object') return data;
    if (typeof data !== 'string') return null;
    try {
      return JSON.parse(data);
    } catch {
      // Dailymotion's legacy interface speaks query strings: event=timeupdate&time=12.3
      if (data.indexOf('event=') === -1) return null;
      let out = {};
      data.split('&').forEach(function (pair) {
        let i = pair.indexOf('=');
        if (i > 0)
          out[decodeURIComponent(pair.slice(0, i))] = decodeURIComponent(pair.slice(i + 1));
      });
      return out;
    }
  }

  let pageOrigin = /^https?:$/.test(location.protocol) ? location.origin : '';

  /** A provider's error record as one line: its code or name, then its message. */
  function refusalText(value) {
    if (!value || typeof value !== 'object') return value == null ? 'error' : describe(value);
    let label = value.code != null ? value.code : value.name;
    let message = value.message || value.title || '';
    let head = label != null && label !== '' ? 'error ' + describe(label) : 'error';
    return message ? head + ': ' + describe(message) : head;
  }

  /**
   * Each adapter builds the embed address (start offset, autoplay, its message interface on),
   * says hello, turns our commands into the provider's messages and reads its messages back as
   * { ready } / { time, playing }.
   */
  let ADAPTERS = {
    youtube: {
      embed: function (address, offset, live) {
        let u = new URL(address.href);
        // A broadcast offers no seek bar of the provider's: the app draws its live controls.
        if (live) u.searchParams.set('controls', '0');
        u.searchParams.set('enablejsapi', '1');
        u.searchParams.set('autoplay', '1');
        u.searchParams.set('playsinline', '1');
        u.searchParams.set('rel', '0');
        u.searchParams.set('start', String(Math.floor(offset)));
        // The embed refuses a page it cannot place: it is told the page's origin, besides the
        // Referer the frame sends.
        if (pageOrigin) {
          u.searchParams.set('origin', pageOrigin);
          u.searchParams.set('widget_referrer', pageOrigin);
        }
        return u.href;
      },
      hello: function (send) {
        send(JSON.stringify({ event: 'listening', id: 1, channel: 'widget' }));
      },
      sound: function (sound) {
        let call = function (func, args) {
          return JSON.stringify({
            event: 'command',
            func: func,
            args: args,
            id: 1,
            channel: 'widget',
          });
        };
        return [
          call('setVolume', [Math.round(sound.volume * 100)]),
          call(sound.muted ? 'mute' : 'unMute', []),
        ];
      },
      command: function (name, value) {
        let func = name === 'seek' ? 'seekTo' : name === 'play' ? 'playVideo' : 'pauseVideo';
        let args = name === 'seek' ? [value, true] : [];
        return JSON.stringify({
          event: 'command',
          func: func,
          args: args,
          id: 1,
          channel: 'widget',
        });
      },
      read: function (m) {
        if (m.event === 'onReady') return { ready: true };
        if (m.event === 'onError') return { refused: 'error ' + describe(m.info) };
        if (m.event === 'onStateChange' && typeof m.info === 'number')
          return { playing: m.info === 1 };
        if ((m.event === 'infoDelivery' || m.event === 'initialDelivery') && m.info) {
          let out = {};
          if (typeof m.info.currentTime === 'number') out.time = m.info.currentTime;
          if (typeof m.info.playerState === 'number') out.playing = m.info.playerState === 1;
          return out;
        }
        return null;
      },
    },
    vimeo: {
      embed: function (address, offset, live) {
        let u = new URL(address.href);
        if (live) u.searchParams.set('controls', '0');
        u.searchParams.set('autoplay', '1');
        u.searchParams.set('playsinline', '1');
        u.hash = 't=' + Math.floor(offset) + 's';
        return u.href;
      },
      hello: function (send) {
        ['timeupdate', 'play', 'playing', 'pause', 'error'].forEach(function (name) {
          send({ method: 'addEventListener', value: name });
        });
      },
      command: function (name, value) {
        if (name === 'seek') return { method: 'setCurrentTime', value: value };
        return { method: name };
      },
      sound: function (sound) {
        return [{ method: 'setVolume', value: sound.muted ? 0 : sound.volume }];
      },
      read: function (m) {
        if (m.event === 'ready') return { ready: true };
        if (m.event === 'error') return { refused: refusalText(m.data) };
        if (m.event === 'timeupdate' && m.data && typeof m.data.seconds === 'number') {
          return { time: m.data.seconds };
        }
        if (m.event === 'play' || m.event === 'playing') return { playing: true };
        if (m.event === 'pause' || m.event === 'ended') return { playing: false };
        return null;
      },
    },
    dailymotion: {
      embed: function (address, offset, live) {
        let u = new URL(address.href);
        if (live) u.searchParams.set('controls', 'false');
        u.searchParams.set('api', 'postMessage');
        u.searchParams.set('id', 'player');
        u.searchParams.set('autoplay', '1');
        u.searchParams.set('start', String(Math.floor(offset)));
        if (pageOrigin) u.searchParams.set('origin', pageOrigin);
        return u.href;
      },
      hello: function () {},
      command: function (name, value) {
        return JSON.stringify({ command: name, parameters: name === 'seek' ? [value] : [] });
      },
      sound: function (sound) {
        return [
          JSON.stringify({ command: 'volume', parameters: [sound.volume] }),
          JSON.stringify({ command: 'muted', parameters: [sound.muted] }),
        ];
      },
      read: function (m) {
        if (m.event === 'apiready') return { ready: true };
        if (m.event === 'error') return { refused: refusalText(m) };
        if (m.event === 'timeupdate' && m.time != null && !isNaN(+m.time)) return { time: +m.time };
        if (m.event === 'playing' || m.event === 'play') return { playing: true };
        if (m.event === 'pause' || m.event === 'end' || m.event === 'ended')
          return { playing: false };
        return null;
      },
    },
  };

  function providerSession(address, kind, params, paused, sound) {
    let adapter = ADAPTERS[kind];
    let origin = address.origin;
    let iframe = document.createElement('iframe');
    // The frame may not navigate the app, open windows or submit forms; it plays and goes full
    // screen. The sandbox is set before the address, so the first document already runs in it.
    iframe.setAttribute('sandbox', FRAME_SANDBOX);
    iframe.setAttribute('allow', 'autoplay; fullscreen; encrypted-media; picture-in-picture');
    iframe.setAttribute('allowfullscreen', '');
    iframe.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');

    let s = {
      appliedAt: now(),
      sawFrame: false,
      failed: false,
      element: iframe,
      sound: sound,
      paused: paused,
      ready: false,
      heard: false,
      refused: false,
      time: null,
      timeAt: 0,
      playing: false,
    };

    function send(message) {
      if (iframe.contentWindow) iframe.contentWindow.postMessage(message, origin);
    }

    function command(name, value) {
      send(adapter.command(name, value));
    }

    function onMessage(event) {
      // Only the embed we opened, on the origin we opened it on, is listened to.
      if (event.source !== iframe.contentWindow || event.origin !== origin) return;
      let message = parseMessage(event.data);
      if (!message) return;
      let update = adapter.read(message);
      s.heard = true;
      if (!update) return;
      if (update.refused) {
        // The provider will not play here (a page it does not accept, a removed video): say so
        // once and stop talking to it; its frame keeps showing the provider's own notice.
        refuse(update.refused);
        return;
      }
      if (update.ready && !s.ready) {
        s.ready = true;
        adapter.hello(send);
        // The embed started near the offset; the seek puts it on the second it is now.
        let target = liveOffset(params.startDate);
        if (target > 0) command('seek', target);
        applySound();
        command(s.paused ? 'pause' : 'play');
      }
      if (typeof update.playing === 'boolean') {
        s.playing = update.playing;
        // A provider started by its autoplay while ads hold the broadcast is stopped again.
        if (s.playing && s.paused) command('pause');
      }
      if (typeof update.time === 'number' && isFinite(update.time)) {
        if (s.time !== null && update.time !== s.time && typeof update.playing !== 'boolean') {
          s.playing = !s.paused;
        }
        s.time = update.time;
        s.timeAt = now();
        if (s.playing) firstFrame(s);
      }
    }
    window.addEventListener('message', onMessage);

    function refuse(reason) {
      if (s.refused) return;
      s.refused = true;
      s.playing = false;
      clearInterval(hello);
      window.removeEventListener('message', onMessage);
      console.error('player: ' + kind + ' refused to play: ' + reason);
      unavailable(s, kind + ' refused: ' + reason);
    }

    function applySound() {
      let sent = adapter.sound(s.sound);
      for (let i = 0; i < sent.length; i++) send(sent[i]);
    }

    let tries = 0;
    const hello = setInterval(function () {
      if (s.ready || s.heard || s.refused || !session || session !== s) {
        clearInterval(hello);
        return;
      }
      if (++tries > HELLO_TRIES) {
        clearInterval(hello);
        console.warn('player: ' + kind + ' did not answer, nothing plays');
        return;
      }
      adapter.hello(send);
    }, HELLO_EVERY_MS);

    iframe.src = adapter.embed(address, liveOffset(params.startDate), params.startDate !== '');
    stage.appendChild(iframe);

    s.setPaused = function (value) {
      let resumed = s.paused && !value;
      s.paused = value;
      if (s.ready) {
        // A held broadcast comes back at the live second, not where it stopped.
        if (resumed && params.startDate) command('seek', liveOffset(params.startDate));
        command(value ? 'pause' : 'play');
      }
      if (value) s.playing = false;
    };
    s.setSound = function (next) {
      s.sound = next;
      if (s.ready) applySound();
    };
    s.position = function () {
      if (s.time === null) return null;
      let ahead = s.playing ? Math.min(1, (now() - s.timeAt) / 1000) : 0;
      return s.time + ahead;
    };
    s.isPlaying = function () {
      return s.playing && !s.paused && !s.refused && s.time !== null;
    };
    s.stop = function () {
      if (s.ready) command('pause');
      clearInterval(hello);
      window.removeEventListener('message', onMessage);
    };
    s.dispose = function () {
      iframe.src = 'about:blank';
    };
    return s;
  }

  // ---- position reports ----------------------------------------------------------------

  let lastReported = null;
  setInterval(function () {
    if (!session || !session.isPlaying()) return;
    let position = session.position();
    if (position == null || !isFinite(position)) return;
    let seconds = Math.floor(position);
    if (seconds === lastReported) return;
    lastReported = seconds;
    post({ playedSeconds: seconds });
  }, REPORT_EVERY_MS);

  // ---- the global the app assigns ------------------------------------------------------

  let assignedBeforeLoad = window[GLOBAL];
  Object.defineProperty(window, GLOBAL, {
    configurable: false,
    enumerable: true,
    get: function () {
      return current;
    },
    set: function (value) {
      lastReported = null;
      apply(value);
    },
  });
  if (assignedBeforeLoad) apply(assignedBeforeLoad);
})();
