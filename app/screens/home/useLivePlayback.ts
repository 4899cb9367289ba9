import { useEffect, useMemo, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import { livePlayback, type LivePlayback } from '@/player/livePlayback';
import { selectCurrentTime, selectSelectedChannelVideos } from '@/state/app/selectors';

/**
 * What the player area plays now, read again at every tick of the store's clock and, on a timer
 * of its own, at the exact moment an item ends or starts: the next item takes over at its start,
 * not at the first tick after it.
 */
export function useLivePlayback(loading: boolean): LivePlayback {
  const list = useSelector(selectSelectedChannelVideos);
  const clock = useSelector(selectCurrentTime);
  const clockAtShow = useRef(clock);
  const clockStarted = clock != null && clock !== clockAtShow.current;
  const [wake, setWake] = useState(0);
  const live = useMemo(
    () => livePlayback(list, Date.now(), { clockStarted, loading }),
    // `clock` and `wake` are the moments to look again.
    [list, clock, wake, clockStarted, loading],
  );
  const { changeAt } = live;
  useEffect(() => {
    if (changeAt === null) return;
    const timer = setTimeout(() => setWake((n) => n + 1), Math.max(0, changeAt - Date.now()));
    return () => clearTimeout(timer);
  }, [changeAt, live]);
  // The same answer keeps its identity, so the players see no change between two looks.
  const last = useRef(live);
  if (
    last.current.item !== live.item ||
    last.current.next !== live.next ||
    last.current.state !== live.state ||
    last.current.changeAt !== live.changeAt
  ) {
    last.current = live;
  }
  return last.current;
}
