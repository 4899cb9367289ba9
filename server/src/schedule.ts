import { RESTRICTED_EVERY, RESTRICTED_OFFSET, SCHEDULE_GAP } from './catalogue';
import { localDayBounds, localToInstant } from './time';

/** A video of a channel's pool, as schedules use it. */
export interface PoolVideo {
  id: number;
  channelId: number;
  title: string;
  description: string;
  thumb: number;
  providerName: string;
  providerRef: string;
  seconds: number;
  restricted: boolean;
  isPrivate: boolean;
  live: boolean;
}

/** One item of a channel's day: seconds from the start of the local day. */
export interface Slot {
  index: number;
  video: PoolVideo;
  start: number;
  end: number;
}

export interface DayPlan {
  date: string;
  zone: string;
  /** Instant of the local day's first second. */
  dayStart: number;
  dayEnd: number;
  slots: Slot[];
}

/** Most items one channel can have in one day; item ids keep four digits for the index. */
export const MAX_ITEMS_PER_DAY = 9000;

function hash32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function shuffled<T>(items: T[], random: () => number): T[] {
  const out = items.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Fills a channel's local day back to back with its pool videos. The order depends only on the
 * channel and the date; the zone only decides where the day begins and ends. Every
 * RESTRICTED_EVERY-th item is one of the channel's restricted videos, when it has any, and the
 * gap channel has nothing on air between the gap's wall-clock times.
 */
export function planDay(channelId: number, pool: PoolVideo[], date: string, zone: string): DayPlan {
  const { start: dayStart, end: dayEnd } = localDayBounds(date, zone);
  const total = Math.round((dayEnd - dayStart) / 1000);
  const normal = pool.filter((v) => !v.live && !v.restricted);
  const restricted = pool.filter((v) => !v.live && v.restricted);
  const slots: Slot[] = [];
  if (normal.length === 0 && restricted.length === 0)
    return { date, zone, dayStart, dayEnd, slots };

  const order = shuffled(
    normal.length ? normal : restricted,
    mulberry32(hash32(`${channelId}|${date}`)),
  );
  let gap: { from: number; to: number } | null = null;
  if (channelId === SCHEDULE_GAP.channelId) {
    const from = Math.round((localToInstant(date, [...SCHEDULE_GAP.from], zone) - dayStart) / 1000);
    const to = Math.round((localToInstant(date, [...SCHEDULE_GAP.to], zone) - dayStart) / 1000);
    if (from > 0 && to > from && to < total) gap = { from, to };
  }

  let t = 0;
  let next = 0;
  let nextRestricted = 0;
  for (let index = 0; t < total && index < MAX_ITEMS_PER_DAY; index++) {
    const useRestricted =
      restricted.length > 0 && normal.length > 0 && index % RESTRICTED_EVERY === RESTRICTED_OFFSET;
    const video = useRestricted
      ? restricted[nextRestricted++ % restricted.length]
      : order[next++ % order.length];
    let end = Math.min(t + Math.max(1, video.seconds), total);
    if (gap && t < gap.from && end > gap.from) end = gap.from;
    slots.push({ index, video, start: t, end });
    t = gap && end === gap.from ? gap.to : end;
  }
  return { date, zone, dayStart, dayEnd, slots };
}
