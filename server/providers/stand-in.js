// Shared part of the stand-in embed pages (youtube.html, vimeo.html, dailymotion.html).
// Loaded in the page head: it styles the page and defines standIn(options), which drives the
// page's <video id="clip"> as if the local clip were a long video (the clip loops on one
// running timeline). Each page keeps its own provider's messages and events:
//   options.start      start offset in seconds (default: the "start" query value)
//   options.onReady()  the clip's length is known and the start offset applied
//   options.tick()     called every 250 ms
//   options.onMessage(message)  a message from the parent frame, parsed from JSON when a text
// A page the services refused (its request lacked the Referer the provider wants) carries the
// refusal in <meta name="stand-in-refusal">: then the clip never plays, the provider's notice
// shows instead, and player.refusal ({ code, message }) tells the page which error to post.
(function () {
  'use strict';
  const style = document.createElement('style');
  style.textContent =
    'html, body { margin: 0; height: 100%; background: #000; overflow: hidden; }\n' +
    'video { width: 100%; height: 100%; object-fit: contain; display: block; }\n' +
    '.refusal { position: absolute; inset: 0; display: flex; align-items: center; padding: 16px;' +
    ' color: #fff; font: 16px sans-serif; text-align: center; justify-content: center; }';
  document.head.appendChild(style);

  function readRefusal() {
    const mark = document.querySelector('meta[name="stand-in-refusal"]');
    if (!mark || !mark.content) return null;
    try {
      const refusal = JSON.parse(mark.content);
      return refusal && typeof refusal.message === 'string' ? refusal : null;
    } catch {
      return null;
    }
  }

  window.standIn = function (options) {
    const query = new URLSearchParams(location.search);
    const clip = document.getElementById('clip');
    const refusal = readRefusal();
    let base = 0; // seconds of the long video before the current pass of the clip
    let pendingSeek =
      options.start !== undefined ? options.start : Math.max(0, +query.get('start') || 0);
    let wantPlay = query.get('autoplay') === '1';

    function seek(seconds) {
      const length = clip.duration;
      if (!isFinite(length) || length <= 0) {
        pendingSeek = seconds;
        return;
      }
      const passes = Math.floor(Math.max(0, seconds) / length);
      base = passes * length;
      clip.currentTime = Math.max(0, seconds) - base;
    }
    function resume() {
      const attempt = clip.play();
      if (attempt && attempt.catch)
        attempt.catch(function () {
          clip.muted = true;
          clip.play().catch(function () {});
        });
    }

    const player = {
      query: query,
      clip: clip,
      // The parent page's origin from the "origin" query value, or any origin without one.
      origin: /^https?:\/\/[^/]+$/.test(query.get('origin') || '') ? query.get('origin') : '*',
      ready: false,
      refusal: refusal,
      position: function () {
        return base + clip.currentTime;
      },
      seek: seek,
      play: function () {
        if (refusal) return;
        wantPlay = true;
        resume();
      },
      pause: function () {
        wantPlay = false;
        clip.pause();
      },
    };

    if (refusal) {
      clip.removeAttribute('src');
      clip.load();
      const notice = document.createElement('div');
      notice.className = 'refusal';
      notice.textContent = refusal.message;
      document.body.appendChild(notice);
    }

    clip.addEventListener('loadedmetadata', function () {
      seek(pendingSeek);
      player.ready = true;
      if (options.onReady) options.onReady();
      if (wantPlay) resume();
    });
    clip.addEventListener('ended', function () {
      base += clip.duration;
      clip.currentTime = 0;
      resume();
    });
    if (options.tick) setInterval(options.tick, 250);

    window.addEventListener('message', function (event) {
      if (event.source !== window.parent) return;
      let message;
      try {
        message = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
      } catch {
        return;
      }
      if (options.onMessage) options.onMessage(message);
    });
    return player;
  };
})();
