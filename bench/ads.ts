/**
 * The ad player's end-of-item test at one clock tick: what it reads from the store (the clock,
 * the ad settings) and the test on the item on air, with a 6,000-item schedule held against a
 * 60-item one. The test looks at the item on air alone, so the two must cost the same.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { itemEndAtTick } from '@/player/ads/adRules';
import { reducers } from '@/root/rootReducer';
import { selectCurrentTime } from '@/state/app/selectors';
import { appActions } from '@/state/app/slice';
import { selectVastConfigData } from '@/state/vastFeed/selectors';
import { vastFeedActions } from '@/state/vastFeed/slice';
import { videosActions } from '@/state/videos/slice';

import { comparePair } from './measure';
import { scheduleOf } from './schedule';

type Figures = Record<string, unknown>;

/** Ticks of one measured round, each on a state of its own (a new clock value). */
const TICKS = 2000;

/** States after successive ticks, with `count` items held and selected, and ads allowed. */
function tickStates(count: number, now: number) {
  const reduce = combineReducers(reducers);
  const items = scheduleOf(2, count, now - Math.floor(count / 2) * 14_000);
  let state = reduce(undefined, { type: 'bench/init' });
  state = reduce(state, videosActions.fetchVideosDataSuccess(items));
  state = reduce(state, appActions.setSelectedChannelVideos(items));
  state = reduce(
    state,
    vastFeedActions.fetchVastConfigSuccess({
      VastUrl: 'https://ads.example/vast.xml',
      TimeFrom: null,
      TimeTo: null,
      Slottable: false,
      AdFrequency: 3,
      MidRollFrequency: 10,
    }),
  );
  const states = [];
  for (let i = 0; i < TICKS; i++) {
    states.push(reduce(state, appActions.setCurrentTime(new Date(now + i * 2000).toISOString())));
  }
  return { states, item: items[Math.floor(count / 2)] };
}

function runTicks({ states, item }: ReturnType<typeof tickStates>, now: number) {
  let shown = 0;
  for (let i = 0; i < states.length; i++) {
    const state = states[i];
    const decision = itemEndAtTick({
      now: now + i * 2000,
      clock: selectCurrentTime(state),
      item,
      settings: selectVastConfigData(state),
      adLink: 'https://ads.example/spot.mp4',
      referenceTime: now - 60_000,
      counter: i,
    });
    if (decision.show) shown++;
  }
  return shown;
}

export function adFigures(figures: Figures, lines: string[]) {
  const now = Date.now();
  const big = tickStates(6000, now);
  const small = tickStates(60, now);
  const pair = comparePair(
    () => runTicks(big, now),
    () => runTicks(small, now),
    { rounds: 21, warmup: 5 },
  );
  figures.ad_tick_us = Math.round((pair.subjectMs / TICKS) * 1000 * 1000) / 1000;
  figures.ad_tick_60_us = Math.round((pair.referenceMs / TICKS) * 1000 * 1000) / 1000;
  figures.ad_tick_ratio = Math.round(pair.ratio * 100) / 100;
  lines.push(
    `ad_tick_ratio ${figures.ad_tick_ratio} (end-of-item test per clock tick: ` +
      `${figures.ad_tick_us} µs with 6000 items, ${figures.ad_tick_60_us} µs with 60; at most 1.2)`,
  );
}
