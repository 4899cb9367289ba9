import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { parseTimestamp, readClock } from '@/core/time';
import type { RootState } from '@/root/store';
import { selectCurrentTime } from '@/state/app/selectors';
import { appActions } from '@/state/app/slice';
import type { Video } from '@/state/types';
import {
  selectVastConfigData,
  selectVastConfigDone,
  selectVastXmlData,
} from '@/state/vastFeed/selectors';
import { vastFeedActions } from '@/state/vastFeed/slice';
import { videosActions } from '@/state/videos/slice';

import { PLATFORM_OS } from '../platformOS';

import { adShowDelay, isWebAddress, itemEndAtTick, wholeSecondsBetween } from './adRules';
import { AdView } from './AdView';
import { AdBeacons, withErrorCode } from './beacons';
import { AD_LOAD_TIMEOUT_MS, AD_STALL_MS, EMPTY_SOURCE_MS } from './constants';
import { midRollPoints, pendingPoints } from './midRoll';
import { fetchWrappedDocument, fireBeacon } from './requests';
import { useSkipTimer } from './useSkipTimer';
import { EMPTY_AD, parseVastAd, resolveVastAd, VAST_ERROR, type AdRecord } from './vastAd';

export interface AdsPlayerProps {
  /** The item on air, or none. */
  currentVideo: Video | null | undefined;
  /** The played seconds the player page last reported. */
  videoCurrentSecond: number;
}

/** One ad from the pause to its end. */
interface AdSession {
  /** When the broadcast was paused for it (wall clock). */
  pausedAt: number;
  /** The ad record as it was when the view showed. */
  ad: AdRecord | null;
  beacons: AdBeacons | null;
  loaded: boolean;
  /** The reference time its load set (the store's clock then). */
  loadedAt: number;
  /** The last position the video reported, and the timer that gives up when it stops moving. */
  position: number;
  stall: ReturnType<typeof setTimeout> | null;
  timers: ReturnType<typeof setTimeout>[];
}

/**
 * The identity of an item: a shifted copy (new dates after an ad) is the same item, so the shift
 * neither resets the reference time nor counts as a new item.
 */
function itemKey(v: Video | null | undefined): string | null {
  if (!v) return null;
  return `${String(v.channelId)}|${String(v.customId ?? v.id ?? v.videoTubeId ?? v.startDate)}`;
}

/**
 * Plays the channel's video ads over the broadcast: at item ends (within the hours and at the
 * frequency the ad settings allow) and at mid-roll points of the item. The live player is paused
 * through the store while an ad plays; when it ends, is skipped or fails, the schedule moves
 * later by the time the ad held the broadcast.
 */
export function AdsPlayer({ currentVideo, videoCurrentSecond }: AdsPlayerProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const currentTime = useSelector(selectCurrentTime);
  const settings = useSelector(selectVastConfigData);

  const [shownAd, setShownAd] = useState<AdRecord | null>(null);
  const [referenceTime, setReferenceTime] = useState(() => parseTimestamp(currentVideo?.startDate));
  const [ad, setAd] = useState<AdRecord>(EMPTY_AD);
  const [timeToEnd, setTimeToEnd] = useState(0);
  const skip = useSkipTimer();
  const { enableSkip, resetSkip } = skip;

  const latest = useRef({ currentVideo, videoCurrentSecond, settings, ad, referenceTime });
  useLayoutEffect(() => {
    latest.current = { currentVideo, videoCurrentSecond, settings, ad, referenceTime };
  });
  const session = useRef<AdSession | null>(null);
  /** Mid-roll points of the item still to play (whole seconds). */
  const pending = useRef<number[]>([]);
  const pauseHeld = useRef(false);
  const counter = useRef(0);
  const countedEnd = useRef<string | null>(null);
  const reading = useRef(0);
  const mounted = useRef(true);
  const key = itemKey(currentVideo);
  const adLink = ad.adLink;
  const midRollFrequency = settings?.MidRollFrequency;

  const setReference = useCallback((ms: number) => {
    latest.current.referenceTime = ms;
    setReferenceTime(ms);
  }, []);

  // Leaving never leaves the broadcast paused, nor a timer of ours running.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      session.current?.timers.forEach(clearTimeout);
      if (session.current?.stall) clearTimeout(session.current.stall);
      session.current = null;
      if (pauseHeld.current) {
        pauseHeld.current = false;
        dispatch(appActions.adsPause(false));
      }
    };
  }, [dispatch]);

  const finish = useCallback(
    (how: 'ended' | 'skipped' | 'failed', errorCode?: number) => {
      const s = session.current;
      if (!s) return;
      session.current = null;
      s.timers.forEach(clearTimeout);
      if (s.stall) clearTimeout(s.stall);
      if (how === 'ended') s.beacons?.ended();
      else if (how === 'skipped') s.beacons?.skipped();
      else s.beacons?.failed(errorCode ?? VAST_ERROR.MEDIA_PROBLEM);
      // A loaded ad counts from its load, kept with it: the item it interrupted may have ended
      // meanwhile, and the next one moved the reference to its start. One that never loaded
      // counts from the pause.
      const from = s.loaded ? s.loadedAt : s.pausedAt;
      const held = wholeSecondsBetween(from, Date.now());
      resetSkip();
      dispatch(
        videosActions.timeShift({ timeDiff: Number.isFinite(held) ? Math.max(0, held) : 0 }),
      );
      pauseHeld.current = false;
      dispatch(appActions.adsPause(false));
      setShownAd(null);
      dispatch(
        vastFeedActions.fetchVastConfigTrigger({
          channelId: latest.current.currentVideo?.channelId ?? '',
        }),
      );
    },
    [dispatch, resetSkip],
  );

  // A loaded ad that stops moving (a stalled stream, a refused autoplay) would hold the
  // broadcast for good, as the view offers no way out: it is given up after a while.
  const watchStall = useCallback(
    (s: AdSession) => {
      if (s.stall) clearTimeout(s.stall);
      s.stall = setTimeout(() => {
        if (session.current === s) finish('failed', VAST_ERROR.MEDIA_PROBLEM);
      }, AD_STALL_MS);
    },
    [finish],
  );

  const show = useCallback(
    (s: AdSession) => {
      if (!mounted.current || session.current !== s) return;
      const record = latest.current.ad;
      s.ad = record;
      s.beacons = new AdBeacons(record.tracking, fireBeacon);
      setTimeToEnd(0);
      setShownAd(record);
      // The view itself offers no way out: an ad that cannot play gives the broadcast back.
      if (record.adLink === '') {
        s.timers.push(
          setTimeout(() => finish('failed', VAST_ERROR.NO_SUPPORTED_MEDIA), EMPTY_SOURCE_MS),
        );
      } else {
        s.timers.push(
          setTimeout(() => {
            if (!s.loaded) finish('failed', VAST_ERROR.MEDIA_TIMEOUT);
          }, AD_LOAD_TIMEOUT_MS),
        );
      }
    },
    [finish],
  );

  const begin = useCallback(() => {
    const s: AdSession = {
      pausedAt: Date.now(),
      ad: null,
      beacons: null,
      loaded: false,
      loadedAt: NaN,
      position: NaN,
      stall: null,
      timers: [],
    };
    session.current = s;
    pauseHeld.current = true;
    dispatch(appActions.adsPause(true));
    const delay = adShowDelay(PLATFORM_OS);
    if (delay === 0) show(s);
    else s.timers.push(setTimeout(() => show(s), delay));
  }, [dispatch, show]);

  // The item changed: measure from its start, and fetch the channel's ad settings and document.
  useEffect(() => {
    const v = latest.current.currentVideo;
    if (!v?.startDate || !v.channelId) return;
    setReference(parseTimestamp(v.startDate));
    dispatch(vastFeedActions.fetchVastConfigTrigger({ channelId: v.channelId }));
  }, [key, dispatch, setReference]);

  // A finished feed run: read its document (following wrappers to the ad they lead to). The
  // store is watched action by action: the feed's done flag may be set and cleared again before
  // the screen renders.
  useEffect(() => {
    let last = { xml: null as string | null, done: false };
    const read = (text: string) => {
      const run = ++reading.current;
      const parsed = parseVastAd(text, PLATFORM_OS);
      if (parsed.wrapperUri === undefined) {
        setAd(parsed);
        return;
      }
      void resolveVastAd(parsed, fetchWrappedDocument, PLATFORM_OS).then((resolved) => {
        if (resolved.errorCode !== undefined) {
          for (const url of resolved.ad.tracking.error) {
            const address = withErrorCode(url, resolved.errorCode);
            if (isWebAddress(address)) fireBeacon(address.trim());
          }
        }
        if (mounted.current && run === reading.current) setAd(resolved.ad);
      });
    };
    const check = () => {
      const state = store.getState();
      const next = { xml: selectVastXmlData(state), done: selectVastConfigDone(state) };
      const changed = next.xml !== last.xml || next.done !== last.done;
      last = next;
      if (changed && next.xml && next.done) read(next.xml);
    };
    check();
    return store.subscribe(check);
  }, [store]);

  // A mid-roll point reached: that point is used up.
  const checkMidRoll = useCallback(() => {
    const played = latest.current.videoCurrentSecond;
    if (session.current || played === 0 || !pending.current.includes(played)) return;
    pending.current = pending.current.filter((p) => p !== played);
    begin();
  }, [begin]);

  // Mid-roll points, whenever the item, the frequency or the ad's address changes.
  useEffect(() => {
    const { currentVideo: v, videoCurrentSecond: played } = latest.current;
    const f = midRollFrequency == null ? NaN : Number(midRollFrequency);
    pending.current =
      v && adLink !== '' && Number.isFinite(f) && f !== 0
        ? pendingPoints(midRollPoints(f, Number(v.duration)), played)
        : [];
    checkMidRoll();
  }, [key, midRollFrequency, adLink, checkMidRoll]);

  useEffect(() => {
    checkMidRoll();
  }, [videoCurrentSecond, checkMidRoll]);

  // The end-of-item rule: at every tick, and when the item, the ad or the reference time changes.
  useEffect(() => {
    if (session.current) return;
    const { currentVideo: v, settings: s, ad: record, referenceTime: reference } = latest.current;
    if (!v) return;
    const decision = itemEndAtTick({
      now: Date.now(),
      clock: currentTime,
      item: v,
      settings: s,
      adLink: record.adLink,
      referenceTime: reference,
      counter: counter.current,
    });
    // Each item's end is counted once, however often it is looked at within its last seconds,
    // and also when an ad's shift brings the same item back into them: else every ad at an
    // item end would be followed by another.
    if (!decision.counted || countedEnd.current === key) return;
    countedEnd.current = key;
    counter.current += 1;
    if (decision.show) begin();
  }, [currentTime, key, ad, referenceTime, begin]);

  const onLoad = useCallback(() => {
    const s = session.current;
    if (!s) return;
    s.loaded = true;
    const clock = readClock(selectCurrentTime(store.getState()));
    s.loadedAt = Number.isFinite(clock) ? clock : Date.now();
    setReference(s.loadedAt);
    s.beacons?.loaded();
    enableSkip();
    watchStall(s);
  }, [store, setReference, enableSkip, watchStall]);

  const onProgress = useCallback(
    (position: number, duration: number) => {
      const s = session.current;
      s?.beacons?.progress(position, duration);
      if (s?.loaded && position !== s.position) {
        s.position = position;
        watchStall(s);
      }
      const left = Math.trunc(duration - position);
      if (left >= 0) setTimeToEnd(left);
    },
    [watchStall],
  );

  const onEnd = useCallback(() => finish('ended'), [finish]);
  const onSkip = useCallback(() => finish('skipped'), [finish]);
  const onError = useCallback(
    (error: unknown) => {
      console.warn(`ads: the ad video failed: ${String((error as Error)?.message ?? error)}`);
      finish('failed', VAST_ERROR.MEDIA_PROBLEM);
    },
    [finish],
  );

  if (!shownAd) return null;
  return (
    <AdView
      adLink={shownAd.adLink}
      redirectLink={shownAd.redirectLink}
      skippable={shownAd.skippable}
      skipAllowed={skip.skipAllowed}
      remainingTime={skip.remainingTime}
      timeToEnd={timeToEnd}
      onLoad={onLoad}
      onEnd={onEnd}
      onProgress={onProgress}
      onError={onError}
      onSkip={onSkip}
    />
  );
}
