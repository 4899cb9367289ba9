import type { X2jOptions } from 'fast-xml-parser';

/**
 * How a VAST document becomes nested records (the ad player reads its links by these rules):
 * members named by tag; attributes as "_" + name with their text; CDATA content as `__cdata`;
 * an element that repeats under one parent becomes a list, a single one is never wrapped;
 * a text-only element becomes its text (a number when it reads as one); text beside
 * attributes or children goes under `__text`.
 */
export const XML_OPTIONS: X2jOptions = {
  ignoreAttributes: false,
  attributeNamePrefix: '_',
  cdataPropName: '__cdata',
  textNodeName: '__text',
  parseAttributeValue: false,
  parseTagValue: true,
  trimValues: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  processEntities: true,
  htmlEntities: false,
};

export type XmlRecord = Record<string, unknown>;

/** A parser's output as a record; a text with no elements gives an empty record. */
export function asRecord(out: unknown): XmlRecord {
  return out && typeof out === 'object' ? (out as XmlRecord) : {};
}

/** A document holds an ad when its `VAST` has an `Ad` (one, or a list of several). */
export function holdsAd(doc: XmlRecord): boolean {
  const vast = doc.VAST;
  return !!vast && typeof vast === 'object' && 'Ad' in vast;
}
