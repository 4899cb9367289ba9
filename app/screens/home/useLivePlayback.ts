import { useEffect, useMemo, useState } from 'react';
import { useSelector } from 'react-redux';

import { readClock } from '@/core/time';
import { livePlayback, type LivePlayback } from '@/player/livePlayback';
import { selectCurrentTime, selectSelectedChannelVideos } from '@/state/app/selectors';

const NOT_YET: LivePlayback = { state: 'loading', item: null, next: null, changeAt: null };

/**
 * What the player area plays now. It looks again at every tick of the store's clock and, on a
 * timer of its own, at the exact moment an item ends or starts, so the next item takes over at
 * its start, not at the first tick after it. Before its first look (just after the screen
 * shows, when a restored clock may still hold an old time) it answers "loading".
 */
export function useLivePlayback(loading: boolean): LivePlayback {
  const list = useSelector(selectSelectedChannelVideos);
  const clock = useSelector(selectCurrentTime);
  const [clockAtShow] = useState(clock);
  const clockStarted = clock != null && clock !== clockAtShow;
  // The device time of the timer's last look; 0 before the first.
  const [wake, setWake] = useState(0);
  const tick = clockStarted ? readClock(clock) : Number.NaN;
  const now = Math.max(Number.isNaN(tick) ? 0 : tick, wake);
  const looked = wake > 0 || clockStarted;
  const live = useMemo(
    () => (looked ? livePlayback(list, now, { clockStarted, loading }) : NOT_YET),
    [looked, list, now, clockStarted, loading],
  );
  const { changeAt } = live;
  useEffect(() => {
    const delay = !looked ? 0 : changeAt === null ? null : Math.max(0, changeAt - Date.now());
    if (delay === null) return;
    // Never before the moment it waits for, so a timer that fires a little early still sees it.
    const timer = setTimeout(() => setWake(Math.max(Date.now(), changeAt ?? 0)), delay);
    return () => clearTimeout(timer);
  }, [looked, changeAt]);
  return live;
}
