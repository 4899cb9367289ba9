import type { SagaIterator } from 'redux-saga';
import { all, call, delay, select } from 'redux-saga/effects';

import { mainClient } from '@/core/http';
import type { RootState } from '@/root/rootReducer';
import { channelsPagePath } from '@/state/channels/requests';
import { selectChannels, selectFilterChannels } from '@/state/channels/selectors';

import type { Channel, Id } from '../types';
import { schedulePath } from './requests';

/** The coming day's schedules are fetched at a random moment of this last stretch before midnight. */
export const COMING_DAY_WINDOW_MS = 10 * 60_000;
/** The page the midnight refresh asks for first: the unfiltered first page of ten channels. */
export const MIDNIGHT_PAGE = { channelSkip: 0, channelTake: 10 };

/** How long after midnight a schedule fetched ahead answers the new day's requests. */
export const COMING_DAY_HOLD_MS = 5 * 60_000;

/** The next local midnight after `nowMs` (a day of 23 or 25 hours included). */
export function nextLocalMidnight(nowMs: number): number {
  const d = new Date(nowMs);
  d.setHours(24, 0, 0, 0);
  return d.getTime();
}

/**
 * The moment to fetch ahead for the midnight after `nowMs`: uniform over the last ten minutes
 * before it, or over what is left of them when the app starts inside them.
 */
export function comingDayMoment(nowMs: number, random: () => number): number {
  const midnight = nextLocalMidnight(nowMs);
  const from = Math.max(nowMs, midnight - COMING_DAY_WINDOW_MS);
  return from + Math.min(Math.max(random(), 0), 1) * (midnight - from);
}

const playsLiveFirst = (c: Channel) => !!c?.liveAvailable && !!c?.playLiveFirst;

/**
 * The channels whose schedule the midnight refresh will ask for: those of the first page it
 * lists, and those shown now. Live-first channels ask for their live items, which have no date.
 */
export function comingDayChannels(state: RootState, firstPage: unknown): Id[] {
  const ids = new Map<string, Id>();
  const page = Array.isArray(firstPage) ? (firstPage as Channel[]) : null;
  for (const list of [page, selectChannels(state), selectFilterChannels(state)]) {
    for (const c of list ?? []) {
      if (c?.id == null || playsLiveFirst(c)) continue;
      ids.set(String(c.id), c.id);
    }
  }
  return [...ids.values()];
}

/** Fetches `path` ahead and holds it past midnight; the held answer, or null on a failure. */
function* fetchAhead(path: string, midnight: number): SagaIterator {
  const client = mainClient();
  try {
    yield call(() => client.prefetch(path, midnight + COMING_DAY_HOLD_MS));
    return yield call(() => client.get(path));
  } catch {
    // Fetching ahead only saves the midnight request; without it that request goes out as ever.
    return null;
  }
}

/**
 * Before every local midnight, at a random moment of its last ten minutes, fetches the first
 * page the midnight refresh lists and the coming day's schedule of each channel it and the guide
 * show (one request per channel, the schedule request with the next date). The midnight refresh then finds these answers held by the client, so the new day
 * plays at once and the service sees the requests spread over ten minutes, not in one second.
 */
export function* prefetchComingDay(random: () => number = Math.random): SagaIterator {
  while (true) {
    const now = Date.now();
    const midnight = nextLocalMidnight(now);
    const at = comingDayMoment(now, random);
    if (at > now) yield delay(at - now);
    // A timer that fires after midnight (a phone asleep) has nothing left to fetch ahead.
    if (Date.now() < midnight) {
      // The refresh's first page, then the next day's schedule of each of its channels.
      const page: unknown = yield call(fetchAhead, channelsPagePath(MIDNIGHT_PAGE), midnight);
      const ids: Id[] = yield select(comingDayChannels, page);
      yield all(ids.map((id) => call(fetchAhead, schedulePath(id, midnight), midnight)));
    }
    const left = midnight - Date.now();
    if (left > 0) yield delay(left);
  }
}
