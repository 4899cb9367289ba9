import { readXml, type XmlRecord } from '@/state/vastFeed/xml';

import type { PlayerOS } from '../resolveVideoAddress';

import { isWebAddress } from './adRules';
import { WRAPPER_LIMIT } from './constants';

/** The tracking events of a linear ad that the player reports. */
export const TRACKED_EVENTS = [
  'start',
  'firstQuartile',
  'midpoint',
  'thirdQuartile',
  'complete',
  'skip',
] as const;
export type TrackedEvent = (typeof TRACKED_EVENTS)[number];

/** A `progress` event: its address and its offset as written (`HH:MM:SS(.mmm)` or `n%`). */
export interface ProgressEvent {
  offset: string;
  url: string;
}

/** Tracking addresses of an ad, gathered over every level of a wrapper chain. */
export interface AdTracking {
  impression: string[];
  error: string[];
  events: Record<TrackedEvent, string[]>;
  /** `ClickTracking` of `VideoClicks`: told when the viewer follows the click-through. */
  clickTracking: string[];
  progress: ProgressEvent[];
}

/** The player's area on screen in device pixels, against which media files are chosen. */
export interface PlayerSize {
  width: number;
  height: number;
}

/** The ad as the player shows it. */
export interface AdRecord {
  /** Address of the media file to play; empty when the document gives none. */
  adLink: string;
  /** Click-through address; empty when none. */
  redirectLink: string;
  skippable: boolean;
  /**
   * Seconds after its load at which "Skip ads" shows, from the linear ad's `skipoffset`; absent
   * when it has none (the player's own allowance then applies).
   */
  skipAfter?: number;
  /** The linear ad's `Duration` in seconds, when it gives one. */
  durationS?: number;
  tracking: AdTracking;
  /** Set when the document's ad is a wrapper: the address of the next document. */
  wrapperUri?: string;
  /** Set when the ad lists media files but none of them can play here (error 403). */
  noPlayableMedia?: boolean;
}

export const emptyTracking = (): AdTracking => ({
  impression: [],
  error: [],
  events: {
    start: [],
    firstQuartile: [],
    midpoint: [],
    thirdQuartile: [],
    complete: [],
    skip: [],
  },
  clickTracking: [],
  progress: [],
});

/** The ad record before any document was read: no link, no click-through, not skippable. */
export const EMPTY_AD: AdRecord = Object.freeze({
  adLink: '',
  redirectLink: '',
  skippable: false,
  tracking: emptyTracking(),
});

const isRecord = (v: unknown): v is XmlRecord => !!v && typeof v === 'object' && !Array.isArray(v);

/** "First" of an element: itself when single, the head of the list when repeated. */
const first = (v: unknown): unknown => (Array.isArray(v) ? v[0] : v);
/** Every occurrence of an element, whether it came single or repeated. */
const all = (v: unknown): unknown[] =>
  v === undefined || v === null ? [] : Array.isArray(v) ? v : [v];
/** A member read as a single element only: a repeated one counts as missing. */
const single = (v: unknown): XmlRecord | undefined => (isRecord(v) ? v : undefined);

/** The text of a CDATA section, with the blanks ad servers put around addresses removed. */
function cdataText(node: unknown): string {
  if (!isRecord(node)) return '';
  const c = node.__cdata;
  // A section split to escape "]]>" comes back as its parts.
  const text = Array.isArray(c) ? c.filter((p) => typeof p === 'string').join('') : c;
  return typeof text === 'string' ? text.trim() : '';
}

/** An address given either in a CDATA section or as plain text (tracking and wrapper addresses). */
function addressText(node: unknown): string {
  if (typeof node === 'string') return node.trim();
  if (!isRecord(node)) return '';
  const inCdata = cdataText(node);
  if (inCdata !== '') return inCdata;
  return typeof node.__text === 'string' ? node.__text.trim() : '';
}

const HLS_TYPES = ['application/x-mpegurl', 'application/vnd.apple.mpegurl'];

/** Whether a media file can play here: mp4 and HLS everywhere, WebM where the player has it. */
export function isPlayableMediaFile(file: XmlRecord, os: PlayerOS): boolean {
  const framework = typeof file._apiFramework === 'string' ? file._apiFramework.toUpperCase() : '';
  if (framework === 'VPAID') return false;
  if (file._type === undefined) return true;
  const type = String(file._type).trim().toLowerCase();
  if (type === 'video/mp4' || HLS_TYPES.includes(type)) return true;
  return type === 'video/webm' && os !== 'ios';
}

/** The first creative that holds a linear ad (the first of all when it does). */
function linearOf(creatives: XmlRecord | undefined): XmlRecord | undefined {
  const list = all(creatives?.Creative);
  const firstCreative = first(list);
  if (isRecord(firstCreative) && firstCreative.Linear !== undefined) {
    return single(firstCreative.Linear);
  }
  for (const creative of list) {
    if (isRecord(creative) && creative.Linear !== undefined) return single(creative.Linear);
  }
  return undefined;
}

const numberAttr = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : NaN;
  return Number.isFinite(n) && n > 0 ? n : NaN;
};

/** Bitrates at or below this (kbps) are a last resort: they look poor on any phone. */
export const MIN_GOOD_BITRATE_KBPS = 500;

interface Candidate {
  link: string;
  index: number;
  streaming: boolean;
  /** Distance of its size from the player's, NaN without width and height. */
  sizeGap: number;
  bitrate: number;
}

function candidateOf(file: XmlRecord, index: number, size: PlayerSize | undefined): Candidate {
  const width = numberAttr(file._width);
  const height = numberAttr(file._height);
  const hasSize = Number.isFinite(width) && Number.isFinite(height);
  const delivery = typeof file._delivery === 'string' ? file._delivery.trim().toLowerCase() : '';
  const bitrate = numberAttr(file._bitrate);
  const low = numberAttr(file._minBitrate);
  return {
    link: cdataText(file),
    index,
    streaming: delivery === 'streaming',
    sizeGap: !hasSize
      ? NaN
      : size && size.width > 0 && size.height > 0
        ? Math.abs(width - size.width) + Math.abs(height - size.height)
        : 0,
    bitrate: Number.isFinite(bitrate) ? bitrate : low,
  };
}

/** Bitrate rank: above the floor first (lowest first), then at or below it, then unknown. */
function bitrateRank(b: number): [number, number] {
  if (!Number.isFinite(b)) return [2, 0];
  return b > MIN_GOOD_BITRATE_KBPS ? [0, b] : [1, -b];
}

function compareCandidates(a: Candidate, b: Candidate): number {
  if (a.streaming !== b.streaming) return a.streaming ? 1 : -1;
  const aSized = !Number.isNaN(a.sizeGap);
  const bSized = !Number.isNaN(b.sizeGap);
  if (aSized !== bSized) return aSized ? -1 : 1;
  if (aSized && a.sizeGap !== b.sizeGap) return a.sizeGap - b.sizeGap;
  const [ra, va] = bitrateRank(a.bitrate);
  const [rb, vb] = bitrateRank(b.bitrate);
  if (ra !== rb) return ra - rb;
  if (va !== vb) return va - vb;
  return a.index - b.index;
}

/**
 * The media file to play among those that can play here: progressive delivery before streaming,
 * then the size nearest the player's on screen (files without width and height after those
 * with), then the lowest bitrate above 500 kbps, then the order of the document.
 */
export function chooseMediaFile(
  files: unknown[],
  os: PlayerOS,
  size?: PlayerSize,
): { link: string; listed: boolean } {
  const candidates: Candidate[] = [];
  files.forEach((file, index) => {
    if (!isRecord(file) || !isPlayableMediaFile(file, os)) return;
    const c = candidateOf(file, index, size);
    if (c.link !== '') candidates.push(c);
  });
  candidates.sort(compareCandidates);
  return { link: candidates[0]?.link ?? '', listed: files.length > 0 };
}

function mediaLink(linear: XmlRecord | undefined, os: PlayerOS, size?: PlayerSize) {
  return chooseMediaFile(all(single(linear?.MediaFiles)?.MediaFile), os, size);
}

/** Seconds of a `HH:MM:SS(.mmm)` text, NaN when it is not one. */
export function clockSeconds(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const m = /^\s*(\d+):([0-5]?\d):([0-5]?\d(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return NaN;
  return Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]);
}

/**
 * When an offset (`HH:MM:SS(.mmm)` or `n%` of `durationS`) falls, in seconds from the ad's
 * start; NaN when it cannot be read (a percentage without a known duration among them).
 */
export function offsetSeconds(offset: unknown, durationS: number | undefined): number {
  if (typeof offset !== 'string') return NaN;
  const percent = /^\s*(\d+(?:\.\d+)?)\s*%\s*$/.exec(offset);
  if (percent) {
    return durationS !== undefined && durationS > 0 ? (Number(percent[1]) / 100) * durationS : NaN;
  }
  return clockSeconds(offset);
}

/**
 * What a linear ad's `skipoffset` says: `absent` without one (or one that cannot be read), else
 * the seconds after which it may be skipped, or `never` when that lies past the ad's end.
 */
export function skipOffsetRule(
  skipoffset: unknown,
  durationS: number | undefined,
): { kind: 'absent' } | { kind: 'never' } | { kind: 'at'; seconds: number } {
  const seconds = offsetSeconds(skipoffset, durationS);
  if (!Number.isFinite(seconds)) return { kind: 'absent' };
  if (durationS !== undefined && seconds > durationS) return { kind: 'never' };
  return { kind: 'at', seconds };
}

/** Skippable unless the ad carries extensions, none of them of type "DFP". */
function skippableOf(inline: XmlRecord): boolean {
  const extensions = all(single(inline.Extensions)?.Extension);
  if (extensions.length === 0) return true;
  return extensions.some((e) => isRecord(e) && e._type === 'DFP');
}

/** Adds the tracking events and click trackers of one linear ad to `into`. */
function addLinearTracking(linear: unknown, into: AdTracking): void {
  if (!isRecord(linear)) return;
  for (const tracking of all(single(linear.TrackingEvents)?.Tracking)) {
    if (!isRecord(tracking)) continue;
    const event = tracking._event as TrackedEvent;
    const a = addressText(tracking);
    if (a === '') continue;
    if ((TRACKED_EVENTS as readonly string[]).includes(event)) {
      into.events[event].push(a);
    } else if (tracking._event === 'progress' && typeof tracking._offset === 'string') {
      into.progress.push({ offset: tracking._offset, url: a });
    }
  }
  for (const node of all(single(linear.VideoClicks)?.ClickTracking)) {
    const a = addressText(node);
    if (a !== '') into.clickTracking.push(a);
  }
}

/**
 * Adds the tracking addresses of one level to `into`: its impressions and errors, and the
 * events of `linear` (an InLine's ad that plays) or, for a wrapper, of each of its linear ads.
 */
function addTracking(level: XmlRecord, into: AdTracking, linear?: XmlRecord): void {
  for (const node of all(level.Impression)) {
    const a = addressText(node);
    if (a !== '') into.impression.push(a);
  }
  for (const node of all(level.Error)) {
    const a = addressText(node);
    if (a !== '') into.error.push(a);
  }
  if (linear) {
    addLinearTracking(linear, into);
    return;
  }
  for (const creative of all(single(level.Creatives)?.Creative)) {
    if (!isRecord(creative)) continue;
    for (const l of all(creative.Linear)) addLinearTracking(l, into);
  }
}

/**
 * Reads the ad of a VAST document: the media address and click-through of the first creative's
 * linear ad (or of the first creative that has one), whether it may be skipped, and its tracking
 * addresses. Only a document with exactly one `Ad` yields a link, and only from a CDATA section.
 * A wrapper gives no link but the address of the document it wraps (`wrapperUri`).
 */
export function parseVastAd(
  text: string | null | undefined,
  os: PlayerOS = 'web',
  size?: PlayerSize,
): AdRecord {
  let doc: XmlRecord;
  try {
    doc = typeof text === 'string' ? readXml(text) : {};
  } catch {
    return { ...EMPTY_AD, tracking: emptyTracking() };
  }
  const ad = single(single(doc.VAST)?.Ad);
  const tracking = emptyTracking();
  const inline = single(ad?.InLine);
  if (inline) {
    const linear = linearOf(single(inline.Creatives));
    // Only the events of the linear ad that plays are told, not those of other creatives.
    addTracking(inline, tracking, linear ?? {});
    const click = single(single(linear?.VideoClicks)?.ClickThrough);
    const media = mediaLink(linear, os, size);
    const duration = clockSeconds(first(linear?.Duration));
    const durationS = Number.isFinite(duration) ? duration : undefined;
    const skip = skipOffsetRule(linear?._skipoffset, durationS);
    const record: AdRecord = {
      adLink: media.link,
      redirectLink: cdataText(click),
      // The ad's own skip offset decides where it has one; else the extensions do.
      skippable: skip.kind === 'absent' ? skippableOf(inline) : skip.kind === 'at',
      tracking,
    };
    if (skip.kind === 'at') record.skipAfter = skip.seconds;
    if (durationS !== undefined) record.durationS = durationS;
    if (media.listed && media.link === '') record.noPlayableMedia = true;
    return record;
  }
  const wrapper = single(ad?.Wrapper);
  const base = { adLink: '', redirectLink: '', skippable: false, tracking };
  if (!wrapper) return base;
  addTracking(wrapper, tracking);
  const uri = addressText(first(wrapper.VASTAdTagURI));
  return uri === '' ? base : { ...base, wrapperUri: uri };
}

/** VAST error codes the player reports. */
export const VAST_ERROR = {
  WRAPPER: 300,
  WRAPPER_TIMEOUT: 301,
  WRAPPER_LIMIT: 302,
  NO_AD_AFTER_WRAPPER: 303,
  /** The same code, for an answer that holds no ad at all (told at its root `Error`). */
  NO_AD: 303,
  MEDIA_TIMEOUT: 402,
  NO_SUPPORTED_MEDIA: 403,
  MEDIA_PROBLEM: 405,
} as const;

export interface ResolvedAd {
  ad: AdRecord;
  /** Set when a wrapper chain led to no ad; the gathered `Error` addresses are to be told. */
  errorCode?: number;
}

function mergeTracking(into: AdTracking, more: AdTracking): void {
  into.impression.push(...more.impression);
  into.error.push(...more.error);
  into.clickTracking.push(...more.clickTracking);
  into.progress.push(...more.progress);
  for (const e of TRACKED_EVENTS) into.events[e].push(...more.events[e]);
}

/**
 * Follows a wrapper chain to its InLine ad, at most `WRAPPER_LIMIT` documents deep, keeping the
 * tracking of every level. A loop, a failed fetch or a chain too long ends with no ad.
 */
export async function resolveVastAd(
  first: AdRecord,
  fetchText: (url: string) => Promise<string>,
  os: PlayerOS = 'web',
  size?: PlayerSize,
): Promise<ResolvedAd> {
  const tracking = emptyTracking();
  mergeTracking(tracking, first.tracking);
  const noAd = (errorCode: number): ResolvedAd => ({
    ad: { ...EMPTY_AD, tracking },
    errorCode,
  });
  const seen = new Set<string>();
  let current = first;
  for (let depth = 0; current.wrapperUri !== undefined; depth++) {
    const uri = current.wrapperUri;
    if (depth >= WRAPPER_LIMIT) return noAd(VAST_ERROR.WRAPPER_LIMIT);
    // The address comes from the ad server's document: only a web address is fetched.
    if (seen.has(uri) || !isWebAddress(uri)) return noAd(VAST_ERROR.WRAPPER);
    seen.add(uri);
    let text: string;
    try {
      text = await fetchText(uri);
    } catch {
      return noAd(VAST_ERROR.WRAPPER_TIMEOUT);
    }
    current = parseVastAd(text, os, size);
    mergeTracking(tracking, current.tracking);
  }
  if (current === first) return { ad: first };
  if (current.noPlayableMedia) return noAd(VAST_ERROR.NO_SUPPORTED_MEDIA);
  if (current.adLink === '') return noAd(VAST_ERROR.NO_AD_AFTER_WRAPPER);
  return { ad: { ...current, tracking } };
}
