import type { XMLParser } from 'fast-xml-parser';

import { asRecord, XML_OPTIONS, type XmlRecord } from './xml.shared';

export { holdsAd, type XmlRecord } from './xml.shared';

// The parser is a large part of the browser's start scripts and only ads need it: it is fetched
// when the first ad document is about to be read (loadXmlReader) and kept from then on.
let parser: XMLParser | null = null;
let loading: Promise<void> | null = null;

/** Fetches the parser once; readXml works from the moment this settles. */
export function loadXmlReader(): Promise<void> {
  loading ??= import('fast-xml-parser').then(
    (m) => {
      parser = new m.XMLParser(XML_OPTIONS);
    },
    (e: unknown) => {
      // A failed fetch (offline) is tried again by the next caller.
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Converts a document's text; a text with no elements gives an empty record. */
export function readXml(text: string): XmlRecord {
  if (parser === null) throw new Error('xml: the reader has not been loaded (loadXmlReader)');
  return asRecord(parser.parse(text));
}
