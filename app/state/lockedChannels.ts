/**
 * Which channels the viewer has not unlocked, as the lists in the store tell it, and the items
 * that belong to them. The services hand such items without what plays them; the app neither
 * plays them (it asks for the password first) nor keeps them on the device.
 */

type Rec = Record<string, unknown>;

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const idText = (v: unknown) => (v === null || v === undefined || v === '' ? null : String(v));

/** The part of the store the lock is read from; every member may be missing or malformed. */
export interface LockSources {
  channels?: {
    data?: unknown;
    filterChannels?: { data?: unknown };
    liveChannels?: { data?: unknown };
  };
  favorites?: { data?: unknown };
  search?: { searchData?: unknown };
}

/**
 * Ids (as text) of the channels some list shows as not verified and none as verified. A list
 * entry says verified when its `isVerified` is true; the services set it once the viewer's
 * password was accepted.
 */
export function lockedChannelIds(state: LockSources): Set<string> {
  const locked = new Set<string>();
  const open = new Set<string>();
  const note = (id: unknown, verified: unknown) => {
    const key = idText(id);
    if (key === null) return;
    (verified === true ? open : locked).add(key);
  };
  for (const source of [
    state.channels?.data,
    state.channels?.filterChannels?.data,
    state.channels?.liveChannels?.data,
  ]) {
    for (const c of list(source)) if (isRecord(c)) note(c.id, c.isVerified);
  }
  for (const entry of list(state.favorites?.data)) {
    if (isRecord(entry) && isRecord(entry.channel))
      note(entry.channel.id, entry.channel.isVerified);
  }
  const found = state.search?.searchData;
  if (isRecord(found)) {
    for (const c of list(found.channels)) if (isRecord(c)) note(c.channelTubeId, c.isVerified);
  }
  for (const id of open) locked.delete(id);
  return locked;
}

/** An item the viewer may not play yet: its channel is locked, or the service withheld its id. */
export function isLockedItem(item: unknown, locked: ReadonlySet<string>): boolean {
  if (!isRecord(item)) return false;
  const channel = idText(item.channelId);
  if (channel !== null && locked.has(channel)) return true;
  return 'providerVideoId' in item && (item.providerVideoId === '' || item.providerVideoId == null);
}

/** The items of a list that may be kept on the device; the list itself when all may. */
export function withoutLockedItems<T>(items: T[], locked: ReadonlySet<string>): T[] {
  const kept = items.filter((item) => !isLockedItem(item, locked));
  return kept.length === items.length ? items : kept;
}

/** Saved fields that hold items, by slice key, and how to take the locked ones out. */
const ITEM_FIELDS: Record<
  string,
  Record<string, (value: unknown, locked: Set<string>) => unknown>
> = {
  videos: {
    data: (v, l) => (Array.isArray(v) ? withoutLockedItems(v, l) : v),
    dataFavoritesVideos: (v, l) => (Array.isArray(v) ? withoutLockedItems(v, l) : v),
    dataSearchVideosOnChannels: (v, l) => (Array.isArray(v) ? withoutLockedItems(v, l) : v),
    dataLiveVideos: (v, l) => (Array.isArray(v) ? withoutLockedItems(v, l) : v),
  },
  app: {
    selectedChannelVideos: (v, l) => (Array.isArray(v) ? withoutLockedItems(v, l) : v),
  },
  search: {
    searchData: (v, l) =>
      isRecord(v) && Array.isArray(v.videos)
        ? { ...v, videos: withoutLockedItems(v.videos, l) }
        : v,
  },
};

/** The value of a field as it may be saved: items of locked channels left out. */
export function savedWithoutLocked(
  slice: string,
  field: string,
  value: unknown,
  state: LockSources,
): unknown {
  const strip = ITEM_FIELDS[slice]?.[field];
  return strip ? strip(value, lockedChannelIds(state)) : value;
}
