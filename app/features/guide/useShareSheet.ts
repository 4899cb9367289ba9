import { createSelector } from '@reduxjs/toolkit';
import { Share } from 'react-native';

import { useStoreWatch } from '@/features/guide/useStoreWatch';
import { selectShareUrlData, selectShareUrlDone } from '@/state/share/selectors';
import type { ShareUrlAnswer } from '@/state/share/slice';

// Answers a sheet was opened for: every list on screen listens, but one answer opens one sheet.
const shared = new WeakSet<object>();

/** Opens the system share sheet with the link, once per answer; true when it opened one. */
export function openShareSheetOnce(
  answer: ShareUrlAnswer | null | undefined,
  share: (content: { message: string }) => Promise<unknown> = (c) => Share.share(c),
  log: (line: string) => void = (line) => console.log(line),
): boolean {
  if (!answer || typeof answer !== 'object' || shared.has(answer)) return false;
  shared.add(answer);
  try {
    share({ message: String(answer.url ?? '') }).catch((e: unknown) =>
      log(`share: could not open the share sheet: ${String((e as Error)?.message ?? e)}`),
    );
  } catch (e) {
    log(`share: could not open the share sheet: ${String((e as Error)?.message ?? e)}`);
  }
  return true;
}

/** The request's flag and answer as one value, which changes whenever either of them does. */
const selectWatched = createSelector(
  [selectShareUrlDone, selectShareUrlData],
  (...values) => values,
);

/** Opens the share sheet when a share-link request completes, whichever list asked for it. */
export function useShareSheet(): void {
  useStoreWatch(selectWatched, (_values, _before, state) => {
    const data = selectShareUrlData(state);
    if (selectShareUrlDone(state) && data) openShareSheetOnce(data);
  });
}
