/** The answer records of the main API, built from database rows and schedule slots. */
import type { DayPlan, PoolVideo } from './schedule';
import type { CategoryRow, ChannelRow, LanguageRow } from './store';
import { dayFormatter } from './time';

/** Addresses the records point at, with the real listening ports. */
export interface Addresses {
  /** Main API base, "http://host:port/prefix/". */
  api: string;
  /** The same without its scheme, for "custom" items: "//host:port/prefix/". */
  apiNoScheme: string;
  /** The owner id as records carry it. */
  userId: string | number;
}

const flag = (on: boolean) => (on ? '1' : '0');

const pad = (n: number) => String(n).padStart(2, '0');

/** "m:ss" or "h:mm:ss", as a duration is shown beside a title. */
export function displayDuration(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return h > 0 ? `${h}:${pad(m)}:${pad(s)}` : `${m}:${pad(s)}`;
}

/** "HH:mm:ss", the clock form of a duration. */
export function clockDuration(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  return `${pad(h)}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`;
}

export function pictureUrl(a: Addresses, picture: string): string {
  return `${a.api}storage/pictures/${picture}`;
}

/** The members both channel records carry after the channel's lock flag. */
function channelStatus(row: ChannelRow) {
  return {
    isVerified: row.protected !== 1 || row.unlocked === 1,
    liveAvailable: row.liveAvailable === 1,
    playLiveFirst: row.playLiveFirst === 1,
    marked: row.marked === 1,
    averageMark: row.averageMark ?? 0,
  };
}

export function channelRecord(row: ChannelRow, a: Addresses): Record<string, unknown> {
  return {
    id: row.id,
    userId: a.userId,
    name: row.name,
    description: row.description,
    pictureUrl: pictureUrl(a, row.picture),
    privateChannel: flag(row.protected === 1),
    ...channelStatus(row),
    languageId: row.languageId,
    categoryId: row.categoryId,
    subscribersCount: row.subscribers,
    createdAt: row.createdAt,
  };
}

/** A channel as the search answer lists it: its id is `channelTubeId`. */
export function searchChannelRecord(row: ChannelRow, a: Addresses): Record<string, unknown> {
  return {
    channelTubeId: row.id,
    userId: a.userId,
    name: row.name,
    description: row.description,
    pictureUrl: pictureUrl(a, row.picture),
    isLocked: flag(row.protected === 1),
    ...channelStatus(row),
  };
}

export function categoryRecord(row: CategoryRow, a: Addresses): Record<string, unknown> {
  return { categoryId: row.id, name: row.name, svg: `${a.api}storage/icons/${row.icon}` };
}

export function languageRecord(row: LanguageRow): Record<string, unknown> {
  return { languageId: row.id, name: row.name };
}

/** The provider's id of a pool video; for "custom" the scheme-less address the service serves. */
export function providerVideoId(video: PoolVideo, a: Addresses): string {
  return video.providerName === 'custom'
    ? `${a.apiNoScheme}${video.providerRef}`
    : video.providerRef;
}

function thumbnail(video: PoolVideo, a: Addresses): string {
  const file = `thumb-${pad(((video.thumb - 1) % 8) + 1)}.jpg`;
  // Private videos carry a storage path that the app puts behind its object-storage prefix.
  return video.isPrivate ? `/thumbnails/${file}` : `${a.api}storage/thumbnails/${file}`;
}

/** Item ids: channel, local date and position in the day, so they are stable for a day. */
export function itemId(channelId: number, date: string, index: number): number {
  return channelId * 1e12 + Number(date.replace(/-/g, '')) * 1e4 + index;
}

export interface ChannelInfo {
  id: number;
  name: string;
  picture: string;
}

function videoFields(
  video: PoolVideo,
  channel: ChannelInfo,
  a: Addresses,
  id: number,
  startDate: string,
  endDate: string,
  seconds: number,
): Record<string, unknown> {
  return {
    id,
    customId: id,
    videoTubeId: video.id,
    channelId: String(channel.id),
    userId: a.userId,
    title: video.title,
    description: video.description,
    thumbnail: thumbnail(video, a),
    startDate,
    endDate,
    duration: seconds,
    timeDuration: displayDuration(seconds),
    durationInDate: clockDuration(seconds),
    providerName: video.providerName,
    providerVideoId: providerVideoId(video, a),
    isRestrictedByProvider: flag(video.restricted),
    isRemovedByProvider: '0',
    isPrivate: flag(video.isPrivate),
    live: flag(video.live),
    channelName: channel.name,
    channelPictureUrl: pictureUrl(a, channel.picture),
  };
}

/** The Video records of a planned day, in order. */
export function scheduleRecords(
  plan: DayPlan,
  channel: ChannelInfo,
  a: Addresses,
): Record<string, unknown>[] {
  const format = dayFormatter(plan.dayStart, plan.dayEnd, plan.zone);
  return plan.slots.map((s) =>
    videoFields(
      s.video,
      channel,
      a,
      itemId(channel.id, plan.date, s.index),
      format(plan.dayStart + s.start * 1000),
      format(plan.dayStart + s.end * 1000),
      s.end - s.start,
    ),
  );
}

/** A channel's live streams as items on air for the whole local day. */
export function liveRecords(
  live: PoolVideo[],
  channel: ChannelInfo,
  a: Addresses,
  date: string,
  dayStart: number,
  dayEnd: number,
  zone: string,
): Record<string, unknown>[] {
  const format = dayFormatter(dayStart, dayEnd, zone);
  return live.map((v, k) =>
    videoFields(
      v,
      channel,
      a,
      itemId(channel.id, date, 9000 + k),
      format(dayStart),
      format(dayEnd),
      Math.round((dayEnd - dayStart) / 1000),
    ),
  );
}

/** Whether a viewer must still give the channel's password: its items then carry no ids. */
export function lockedFor(row: { protected: number; unlocked: number }): boolean {
  return row.protected === 1 && row.unlocked !== 1;
}

/**
 * Items of a channel the viewer has not unlocked: everything but what plays them. Without the
 * provider's id (for custom items, the media address) nothing can be played by a client that
 * never gave the password, whatever it does with the lists.
 */
export function withoutPlayableIds(records: Record<string, unknown>[]): Record<string, unknown>[] {
  return records.map((r) => ({ ...r, providerVideoId: '' }));
}
