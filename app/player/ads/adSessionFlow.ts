import { Dimensions, PixelRatio } from 'react-native';
import { buffers, eventChannel, type SagaIterator, type Task } from 'redux-saga';
import {
  actionChannel,
  call,
  cancel,
  cancelled,
  delay,
  fork,
  put,
  race,
  select,
  take,
} from 'redux-saga/effects';

import { parseTimestamp, readClock } from '@/core/time';
import { selectAdDocument, selectAdInputs, selectAdPausedAt } from '@/state/adSession/selectors';
import { adSessionActions as A } from '@/state/adSession/slice';
import { selectCurrentTime, selectSelectedChannelVideos } from '@/state/app/selectors';
import { appActions } from '@/state/app/slice';
import type { Video } from '@/state/types';
import {
  selectVastConfigData,
  selectVastConfigDone,
  selectVastXmlData,
} from '@/state/vastFeed/selectors';
import { vastFeedActions } from '@/state/vastFeed/slice';
import { shiftSchedule } from '@/state/videos/merge';
import { videosActions } from '@/state/videos/slice';

import { PLATFORM_OS } from '../platformOS';
import type { PlayerOS } from '../resolveVideoAddress';

import { adShowDelay, itemEndAtTick } from './adRules';
import { AdBeacons, fireAll, type FireBeacon } from './beacons';
import { AD_LOAD_TIMEOUT_MS, AD_STALL_MS, EMPTY_SOURCE_MS, SKIP_SECONDS } from './constants';
import { midRollPoints, pendingPoints } from './midRoll';
import { fetchWrappedDocument, fireBeacon } from './requests';
import { SkipTimer, type SkipState } from './SkipTimer';
import {
  EMPTY_AD,
  parseVastAd,
  resolveVastAd,
  VAST_ERROR,
  type AdRecord,
  type PlayerSize,
} from './vastAd';

/** What the ad flow needs from the device and the network. */
export interface AdFlowDeps {
  os(): PlayerOS;
  /** The ad's area on screen in device pixels (the ad fills the screen). */
  playerSize(): PlayerSize | undefined;
  fire: FireBeacon;
  fetchText(url: string): Promise<string>;
}

export const DEVICE_AD_DEPS: AdFlowDeps = {
  os: () => PLATFORM_OS,
  playerSize: () => {
    const { width, height } = Dimensions.get('window');
    const ratio = PixelRatio.get();
    return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
  },
  fire: fireBeacon,
  fetchText: fetchWrappedDocument,
};

/**
 * The identity of an item: a shifted copy (new dates after an ad) is the same item, so the shift
 * neither resets the reference time nor counts as a new item.
 */
export function itemKey(v: Video | null | undefined): string | null {
  if (!v) return null;
  return `${String(v.channelId)}|${String(v.customId ?? v.id ?? v.videoTubeId ?? v.startDate)}`;
}

type Outcome = { how: 'ended' } | { how: 'skipped' } | { how: 'givenUp'; code: number };

// ---- the document ------------------------------------------------------------------------

/**
 * Reads one document into the ad it leads to. A document already read (the same text, as when a
 * feed run offers the stored copy again) gives its ad again without a request or a beacon; a
 * wrapper chain is followed once, and its errors are told only if this reading is still the
 * latest when the chain ends (a newer document cancels it).
 */
function* readDocument(text: string, deps: AdFlowDeps): SagaIterator {
  const held: { text: string; ad: AdRecord } | null = yield select(selectAdDocument);
  if (held && held.text === text) {
    yield put(A.documentRead(held));
    return;
  }
  const os = deps.os();
  const size = deps.playerSize();
  const parsed = parseVastAd(text, os, size);
  let ad = parsed;
  let errorCode: number | undefined;
  if (parsed.wrapperUri !== undefined) {
    const resolved: Awaited<ReturnType<typeof resolveVastAd>> = yield call(
      resolveVastAd,
      parsed,
      deps.fetchText,
      os,
      size,
    );
    ad = resolved.ad;
    errorCode = resolved.errorCode;
  } else if (parsed.noPlayableMedia) {
    errorCode = VAST_ERROR.NO_SUPPORTED_MEDIA;
  }
  if (errorCode !== undefined) fireAll(ad.tracking.error, deps.fire, { errorCode });
  yield put(A.documentRead({ text, ad }));
}

/** Each document a feed run puts in place is read once, the latest replacing one still read. */
function* readDocuments(deps: AdFlowDeps): SagaIterator {
  let reading: Task | null = null;
  for (;;) {
    yield take(vastFeedActions.fetchVastXmlSuccess.type);
    const text: string | null = yield select(selectVastXmlData);
    const done: boolean = yield select(selectVastConfigDone);
    if (!text || !done) continue;
    if (reading?.isRunning()) yield cancel(reading);
    reading = yield fork(readDocument, text, deps);
  }
}

// ---- one ad -------------------------------------------------------------------------------

function skipChannel(seconds: number) {
  return eventChannel<SkipState>((emit) => {
    const timer = new SkipTimer(emit, seconds);
    timer.enableSkip();
    emit(timer.current);
    return () => timer.dispose();
  }, buffers.expanding(4));
}

/** The skip allowance: the countdown and "Skip ads" once it is over (`enableSkip`). */
function* runSkipTimer(seconds: number): SagaIterator {
  const channel = skipChannel(seconds);
  try {
    for (;;) {
      const state: SkipState = yield take(channel);
      yield put(A.skipChanged(state));
    }
  } finally {
    channel.close();
  }
}

/** Plays the ad on screen to its outcome: ended, skipped, or given up with a VAST error code. */
function* playAd(ad: AdRecord, beacons: AdBeacons): SagaIterator<Outcome> {
  if (ad.adLink === '') {
    // The view offers no way out: an ad without an address gives the broadcast back.
    yield delay(EMPTY_SOURCE_MS);
    return { how: 'givenUp', code: VAST_ERROR.NO_SUPPORTED_MEDIA };
  }
  let loaded = false;
  let skipTask: Task | null = null;
  let position = NaN;
  let deadline = Date.now() + AD_LOAD_TIMEOUT_MS;
  try {
    for (;;) {
      const r: Record<string, { type: string; payload?: unknown } | true | undefined> = yield race({
        loaded: take(A.videoLoaded.type),
        progress: take(A.videoProgressed.type),
        ended: take(A.videoEnded.type),
        failed: take(A.videoFailed.type),
        skipped: take(A.skipPressed.type),
        pressed: take(A.adPressed.type),
        late: delay(Math.max(0, deadline - Date.now())),
      });
      if (r.late) {
        return {
          how: 'givenUp',
          code: loaded ? VAST_ERROR.MEDIA_PROBLEM : VAST_ERROR.MEDIA_TIMEOUT,
        };
      }
      if (r.loaded && !loaded) {
        loaded = true;
        const clock = readClock(yield select(selectCurrentTime));
        // The reference time of the end-of-item rule: the store's clock at the load.
        yield put(A.adLoaded({ loadedAt: Number.isFinite(clock) ? clock : Date.now() }));
        beacons.loaded();
        if (ad.skippable) skipTask = yield fork(runSkipTimer, ad.skipAfter ?? SKIP_SECONDS);
        // A loaded ad that stops moving (a stalled stream, a refused autoplay) is given up.
        deadline = Date.now() + AD_STALL_MS;
      } else if (r.progress && r.progress !== true) {
        const { position: at, duration } = r.progress.payload as {
          position: number;
          duration: number;
        };
        beacons.progress(at, duration);
        const left = Math.trunc(duration - at);
        if (left >= 0) yield put(A.timeToEndChanged(left));
        if (loaded && at !== position) {
          position = at;
          deadline = Date.now() + AD_STALL_MS;
        }
      } else if (r.ended) {
        return { how: 'ended' };
      } else if (r.failed && r.failed !== true) {
        console.warn(`ads: the ad video failed: ${String(r.failed.payload)}`);
        return { how: 'givenUp', code: VAST_ERROR.MEDIA_PROBLEM };
      } else if (r.skipped && loaded) {
        return { how: 'skipped' };
      } else if (r.pressed) {
        beacons.clicked();
      }
    }
  } finally {
    // resetSkip: the allowance stops with the ad.
    if (skipTask) yield cancel(skipTask);
  }
}

/**
 * One ad from its pause to its end. The broadcast pauses at once; the view shows (on Android
 * 2000 ms later, so the live player has stopped first), plays, and when the ad ends, is skipped
 * or given up, the schedule and the programme that plays move later by the whole time the
 * broadcast was held (from the pause, the show delay and the load included, to the nearest
 * second), so that the broadcast resumes where it stopped.
 */
function* runAd(
  deps: AdFlowDeps,
  currentAd: () => AdRecord,
  contentPlayhead: number,
): SagaIterator {
  yield put(A.adDue({ pausedAt: Date.now() }));
  yield put(appActions.adsPause(true));
  let finished = false;
  try {
    const wait = adShowDelay(deps.os());
    if (wait > 0) yield delay(wait);
    const ad = currentAd();
    const beacons = new AdBeacons(ad.tracking, deps.fire, {
      assetUri: ad.adLink,
      contentPlayhead,
      durationS: ad.durationS,
    });
    yield put(A.adShown(ad));
    const outcome: Outcome = yield call(playAd, ad, beacons);
    if (outcome.how === 'ended') beacons.ended();
    else if (outcome.how === 'skipped') beacons.skipped();
    else beacons.failed(outcome.code);

    const pausedAt: number | null = yield select(selectAdPausedAt);
    const held = Math.max(0, Math.round((Date.now() - (pausedAt ?? Date.now())) / 1000));
    yield put(videosActions.timeShift({ timeDiff: held }));
    const playing: Video[] | null = yield select(selectSelectedChannelVideos);
    if (playing && playing.length > 0) {
      yield put(appActions.setSelectedChannelVideos(shiftSchedule(playing, held, () => {})));
    }
    yield put(appActions.adsPause(false));
    finished = true;
    if (outcome.how === 'ended') yield put(A.adEnded());
    else if (outcome.how === 'skipped') yield put(A.adSkipped());
    else yield put(A.adGivenUp());
    const { currentVideo } = yield select(selectAdInputs);
    yield put(vastFeedActions.fetchVastConfigTrigger({ channelId: currentVideo?.channelId ?? '' }));
  } finally {
    // The player went away with the ad under way: the broadcast is not left paused.
    if (!finished && (yield cancelled())) {
      yield put(appActions.adsPause(false));
      yield put(A.adGivenUp());
    }
  }
}

// ---- the ad player --------------------------------------------------------------------------

const INPUTS = [
  A.currentVideoChanged.type,
  A.videoCurrentSecondChanged.type,
  A.documentRead.type,
  A.adLoaded.type,
  vastFeedActions.fetchVastConfigSuccess.type,
  appActions.setCurrentTime.type,
];

type Reason = 'start' | 'item' | 'played' | 'tick' | 'ad' | 'reference' | 'settings';

/**
 * The ad player of the home screen, run while it is mounted (`useFlow`): at each item change it
 * fetches the channel's ad settings and document, reads the ad, and starts an ad at the item's
 * end (within the hours and at the frequency the settings allow) and at its mid-roll points.
 * The counter of item ends, the pending points and the reference time live here, with the
 * player; the ad under way is the `adSession` slice.
 */
export function* adSessionFlow(deps: AdFlowDeps = DEVICE_AD_DEPS): SagaIterator {
  const inputs = yield actionChannel(INPUTS, buffers.expanding(16));
  let ad: AdRecord = EMPTY_AD;
  let lastKey: string | null = null;
  let referenceTime = NaN;
  let counter = 0;
  let countedEnd: string | null = null;
  let pointsFor: string | null = null;
  let pending: number[] = [];
  let session: Task | null = null;

  yield fork(readDocuments, deps);

  /** Brings the player up to date with its inputs; true when an ad is to start now. */
  function* evaluate(reason: Reason): SagaIterator<boolean> {
    const { currentVideo: v, videoCurrentSecond: played } = yield select(selectAdInputs);
    const key = itemKey(v);
    if (key !== lastKey) {
      lastKey = key;
      if (v?.startDate && v.channelId) {
        referenceTime = parseTimestamp(v.startDate);
        yield put(vastFeedActions.fetchVastConfigTrigger({ channelId: v.channelId }));
      }
    }
    const settings: ReturnType<typeof selectVastConfigData> = yield select(selectVastConfigData);
    const frequency = settings?.MidRollFrequency;
    const f = frequency == null ? NaN : Number(frequency);
    const pointsKey = `${key}|${String(frequency)}|${ad.adLink}`;
    if (pointsKey !== pointsFor) {
      pointsFor = pointsKey;
      pending =
        v && ad.adLink !== '' && Number.isFinite(f) && f !== 0
          ? pendingPoints(midRollPoints(f, Number(v.duration)), played)
          : [];
    }
    const busy = session?.isRunning() ?? false;
    if (!busy && played !== 0 && pending.includes(played)) {
      pending = pending.filter((p) => p !== played);
      return true;
    }
    if (busy || !v || reason === 'played' || reason === 'settings') return false;
    const clock: unknown = yield select(selectCurrentTime);
    const decision = itemEndAtTick({
      now: Date.now(),
      clock,
      item: v,
      settings,
      adLink: ad.adLink,
      referenceTime,
      counter,
    });
    // Each item's end is counted once, however often it is looked at within its last seconds,
    // and also when an ad's shift brings the same item back into them.
    if (!decision.counted || countedEnd === key) return false;
    countedEnd = key;
    counter += 1;
    return decision.show;
  }

  function reasonOf(action: { type: string; payload?: unknown }): Reason {
    switch (action.type) {
      case A.currentVideoChanged.type:
        return 'item';
      case A.videoCurrentSecondChanged.type:
        return 'played';
      case A.documentRead.type:
        ad = (action.payload as { ad: AdRecord }).ad;
        return 'ad';
      case A.adLoaded.type:
        referenceTime = (action.payload as { loadedAt: number }).loadedAt;
        return 'reference';
      case vastFeedActions.fetchVastConfigSuccess.type:
        return 'settings';
      default:
        return 'tick';
    }
  }

  let reason: Reason = 'start';
  for (;;) {
    const start: boolean = yield call(evaluate, reason);
    if (start) {
      const { videoCurrentSecond } = yield select(selectAdInputs);
      // Forked here, not inside evaluate: a call waits for the tasks its generator forked.
      session = yield fork(runAd, deps, () => ad, videoCurrentSecond);
    }
    reason = reasonOf(yield take(inputs));
  }
}
