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

/** Tracking addresses of an ad, gathered over every level of a wrapper chain. */
export interface AdTracking {
  impression: string[];
  error: string[];
  events: Record<TrackedEvent, string[]>;
}

/** The ad as the player shows it. */
export interface AdRecord {
  /** Address of the media file to play; empty when the document gives none. */
  adLink: string;
  /** Click-through address; empty when none. */
  redirectLink: string;
  skippable: boolean;
  tracking: AdTracking;
  /** Set when the document's ad is a wrapper: the address of the next document. */
  wrapperUri?: string;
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

/** The first media file's CDATA address, or the first playable one's when the first is not. */
function mediaLink(linear: XmlRecord | undefined, os: PlayerOS): string {
  const files = all(single(linear?.MediaFiles)?.MediaFile);
  const head = files[0];
  if (isRecord(head) && isPlayableMediaFile(head, os)) return cdataText(head);
  for (const file of files) {
    if (isRecord(file) && isPlayableMediaFile(file, os)) {
      const link = cdataText(file);
      if (link !== '') return link;
    }
  }
  return '';
}

/** Skippable unless the ad carries extensions, none of them of type "DFP". */
function skippableOf(inline: XmlRecord): boolean {
  const extensions = all(single(inline.Extensions)?.Extension);
  if (extensions.length === 0) return true;
  return extensions.some((e) => isRecord(e) && e._type === 'DFP');
}

/** Adds the tracking events of one linear ad to `into`. */
function addLinearTracking(linear: unknown, into: AdTracking): void {
  if (!isRecord(linear)) return;
  for (const tracking of all(single(linear.TrackingEvents)?.Tracking)) {
    if (!isRecord(tracking)) continue;
    const event = tracking._event as TrackedEvent;
    const a = addressText(tracking);
    if (a !== '' && (TRACKED_EVENTS as readonly string[]).includes(event)) {
      into.events[event].push(a);
    }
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
export function parseVastAd(text: string | null | undefined, os: PlayerOS = 'web'): AdRecord {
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
    return {
      adLink: mediaLink(linear, os),
      redirectLink: cdataText(click),
      skippable: skippableOf(inline),
      tracking,
    };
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
    current = parseVastAd(text, os);
    mergeTracking(tracking, current.tracking);
  }
  if (current === first) return { ad: first };
  if (current.adLink === '') return noAd(VAST_ERROR.NO_AD_AFTER_WRAPPER);
  return { ad: { ...current, tracking } };
}
