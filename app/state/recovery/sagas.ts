import { createAction, type Action } from '@reduxjs/toolkit';
import { eventChannel, type SagaIterator, type Task } from 'redux-saga';
import { call, cancel, delay, fork, put, take } from 'redux-saga/effects';

import type { RequestFailure } from '@/core/failure';
import { watchWakeUps } from '@/core/wakeUps';
import { categoriesActions } from '@/state/categories/slice';
import { channelsActions } from '@/state/channels/slice';
import { customSettingsActions } from '@/state/customSettings/slice';
import { videosFamilies } from '@/state/videos/slice';

import { retryDelayMs, worthRetrying } from './retryRules';

/** Asks again at once for every first-show request whose last call failed (the "Try again" button). */
export const retryNow = createAction('recovery/retryNow');

type Meta = { channelId?: unknown; retry?: boolean };
type SeenAction = Action & { payload?: unknown; meta?: Meta };

interface Kind {
  trigger: string;
  success: string;
  failed: string;
  /** Schedules are told apart by channel: their actions carry it in `meta` (or the trigger's payload). */
  perChannel: boolean;
  name: string;
}

/** What the first screen needs: the settings, the live channels, the first page, the categories, the schedules. */
const KINDS: Kind[] = [
  {
    name: 'settings',
    trigger: customSettingsActions.fetchDataTrigger.type,
    success: customSettingsActions.fetchDataSuccess.type,
    failed: customSettingsActions.fetchDataFailed.type,
    perChannel: false,
  },
  {
    name: 'live channels',
    trigger: channelsActions.fetchLiveChannelsTrigger.type,
    success: channelsActions.fetchLiveChannelsSuccess.type,
    failed: channelsActions.fetchLiveChannelsFailed.type,
    perChannel: false,
  },
  {
    name: 'channels',
    trigger: channelsActions.fetchDataTrigger.type,
    success: channelsActions.fetchDataSuccess.type,
    failed: channelsActions.fetchDataFailed.type,
    perChannel: false,
  },
  {
    name: 'categories',
    trigger: categoriesActions.fetchDataAllCategoriesTrigger.type,
    success: categoriesActions.fetchDataAllCategoriesSuccess.type,
    failed: categoriesActions.fetchDataAllCategoriesFailed.type,
    perChannel: false,
  },
  ...Object.entries(videosFamilies).map(([name, family]) => ({
    name: `${name} schedule`,
    trigger: family.trigger.type,
    success: family.success.type,
    failed: family.failed.type,
    perChannel: true,
  })),
];

const byType = new Map<string, { kind: Kind; step: 'trigger' | 'success' | 'failed' }>();
for (const kind of KINDS) {
  byType.set(kind.trigger, { kind, step: 'trigger' });
  byType.set(kind.success, { kind, step: 'success' });
  byType.set(kind.failed, { kind, step: 'failed' });
}

function keyOf(kind: Kind, action: SeenAction, step: string): string {
  if (!kind.perChannel) return kind.name;
  const channelId =
    step === 'trigger'
      ? (action.payload as { channelId?: unknown } | undefined)?.channelId
      : action.meta?.channelId;
  return `${kind.name} ${String(channelId)}`;
}

const wakeUps = () => eventChannel<string>((emit) => watchWakeUps((reason) => emit(reason)));

/**
 * Asks again for the first-show requests while they fail: after 1, 2, 4 and 8 seconds, then
 * every 30 seconds, and at once when the app returns to the foreground, the network comes back
 * or the viewer presses "Try again". A request the screens send again themselves resets the wait.
 */
export function* watchFirstShowRecovery(): SagaIterator {
  const lastTrigger = new Map<string, SeenAction>();
  const attempts = new Map<string, number>();
  const waiting = new Map<string, Task>();
  const failing = new Set<string>();

  function* stopWaiting(key: string): SagaIterator {
    const task = waiting.get(key);
    if (task) {
      waiting.delete(key);
      yield cancel(task);
    }
  }

  function* again(key: string): SagaIterator {
    const trigger = lastTrigger.get(key);
    if (trigger) yield put({ ...trigger, meta: { ...trigger.meta, retry: true } });
  }

  function* later(key: string, ms: number): SagaIterator {
    yield delay(ms);
    waiting.delete(key);
    yield* again(key);
  }

  function* allNow(reset: boolean): SagaIterator {
    for (const key of [...failing]) {
      yield* stopWaiting(key);
      if (reset) attempts.delete(key);
      yield* again(key);
    }
  }

  const wake = yield call(wakeUps);
  yield fork(function* onWake(): SagaIterator {
    try {
      while (true) {
        yield take(wake);
        yield* allNow(false);
      }
    } finally {
      wake.close();
    }
  });

  while (true) {
    const action: SeenAction = yield take((a: Action) => byType.has(a.type) || retryNow.match(a));
    if (retryNow.match(action)) {
      yield* allNow(true);
      continue;
    }
    const { kind, step } = byType.get(action.type)!;
    const key = keyOf(kind, action, step);
    if (step === 'trigger') {
      lastTrigger.set(key, { type: action.type, payload: action.payload });
      // A request sent by the screens replaces the one that was waiting.
      if (!action.meta?.retry) yield* stopWaiting(key);
    } else if (step === 'success') {
      failing.delete(key);
      attempts.delete(key);
      yield* stopWaiting(key);
    } else {
      failing.add(key);
      yield* stopWaiting(key);
      if (!worthRetrying(action.payload as RequestFailure)) continue;
      const attempt = (attempts.get(key) ?? 0) + 1;
      attempts.set(key, attempt);
      waiting.set(key, yield fork(later, key, retryDelayMs(attempt)));
    }
  }
}
