import { XMLParser } from 'fast-xml-parser';

import { asRecord, XML_OPTIONS, type XmlRecord } from './xml.shared';

export { holdsAd, type XmlRecord } from './xml.shared';

const parser = new XMLParser(XML_OPTIONS);

/** The parser is part of the app here; the browser build fetches it (see xml.web.ts). */
export function loadXmlReader(): Promise<void> {
  return Promise.resolve();
}

/** Converts a document's text; a text with no elements gives an empty record. */
export function readXml(text: string): XmlRecord {
  return asRecord(parser.parse(text));
}
