// Shared part of the stand-in embed pages (youtube.html, vimeo.html, dailymotion.html).
// Loaded in the page head: it styles the page and defines standIn(options), which drives the
// page's <video id="clip"> as if the local clip were a long video (the clip loops on one
// running timeline). Each page keeps its own provider's messages and events:
//   options.start      start offset in seconds (default: the "start" query value)
//   options.onReady()  the clip's length is known and the start offset applied
//   options.tick()     called every 250 ms
//   options.onMessage(message)  a message from the parent frame, parsed from JSON when a text
(function () {
  'use strict';
  const style = document.createElement('style');
  style.textContent =
    'html, body { margin: 0; height: 100%; background: #000; overflow: hidden; }\n' +
    'video { width: 100%; height: 100%; object-fit: contain; display: block; }';
  document.head.appendChild(style);

  window.standIn = function (options) {
    const query = new URLSearchParams(location.search);
    const clip = document.getElementById('clip');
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
      position: function () {
        return base + clip.currentTime;
      },
      seek: seek,
      play: function () {
        wantPlay = true;
        resume();
      },
      pause: function () {
        wantPlay = false;
        clip.pause();
      },
    };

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
