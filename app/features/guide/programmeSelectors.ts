import { createSelector } from '@reduxjs/toolkit';

import {
  selectLiveVideosData,
  selectVideos,
  selectVideosFavorives,
} from '@/state/videos/selectors';
import type { Video } from '@/state/types';

import { indexProgrammes, type ProgrammeIndex } from './programmes';

const sameItems = (a: readonly Video[], b: readonly Video[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * The index of the new list, where each channel whose items are the same records as in the
 * index before keeps that index's list: one channel's answer leaves every other card's programme
 * the same list, so those cards are not drawn again.
 */
export function keepUnchangedProgrammes(
  previous: ProgrammeIndex,
  next: ProgrammeIndex,
): ProgrammeIndex {
  if (previous.size === 0 || next.size === 0) return next;
  const kept = new Map(next);
  for (const [key, items] of next) {
    const before = previous.get(key);
    if (before && before !== items && sameItems(before, items)) kept.set(key, before);
  }
  return kept;
}

/** An indexer that remembers its last index, as a memoised selector remembers its last result. */
function stableIndexer() {
  let last: ProgrammeIndex = new Map();
  return (list: readonly Video[] | null | undefined): ProgrammeIndex => {
    last = keepUnchangedProgrammes(last, indexProgrammes(list));
    return last;
  };
}

/** Per channel, the items of the guide's schedule list. */
export const selectScheduleIndex = createSelector([selectVideos], stableIndexer());
/** Per channel, the items of the live list. */
export const selectLiveIndex = createSelector([selectLiveVideosData], stableIndexer());
/** Per channel, the items of the favourites' schedule list. */
export const selectFavoriteScheduleIndex = createSelector([selectVideosFavorives], stableIndexer());
