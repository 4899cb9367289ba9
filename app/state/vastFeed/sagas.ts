import type { SagaIterator } from 'redux-saga';
import { call, getContext, put, takeLatest } from 'redux-saga/effects';

import { toFailure } from '@/core/http';
import { fireAll } from '@/player/ads/beacons';
import { fireBeacon } from '@/player/ads/requests';
import { VAST_ERROR } from '@/player/ads/vastAd';
import { kvEngine } from '@/core/storage/kvEngine';
import type { KeyValueEngine } from '@/core/storage/kvEngine.shared';

import { fetchAdSettings, fetchVastDocument } from './requests';
import { vastFeedActions as a } from './slice';
import { holdsAd, loadXmlReader, readXml, type XmlRecord } from './xml';

/** The addresses of the root-level `Error` elements of a document (an answer with no ad). */
export function rootErrors(doc: XmlRecord): string[] {
  const vast = doc.VAST;
  if (!vast || typeof vast !== 'object') return [];
  const errors = (vast as XmlRecord).Error;
  const list = errors === undefined ? [] : Array.isArray(errors) ? errors : [errors];
  return list
    .map((e) => {
      if (typeof e === 'string') return e.trim();
      const r = e as XmlRecord | null;
      const text = r && typeof r === 'object' ? (r.__cdata ?? r.__text) : undefined;
      return typeof text === 'string' ? text.trim() : '';
    })
    .filter((a) => a !== '');
}

/** Device key of the last document that held an ad, offered when a new one holds none. */
export const VAST_XML_KEY = 'vastXml';
/** Name under which the store hands effects its key-value engine; the device's own otherwise. */
export const KV_ENGINE_CONTEXT = 'kvEngine';

function* engineInUse(): SagaIterator<KeyValueEngine> {
  const given: KeyValueEngine | undefined = yield getContext(KV_ENGINE_CONTEXT);
  return given ?? kvEngine;
}

/** Ad settings, then their document: Success of the settings, the document offered, Fulfilled. */
export function* fetchVastFeed(action: ReturnType<typeof a.fetchVastConfigTrigger>): SagaIterator {
  // The browser fetches the document reader on first use: begun beside the requests, awaited
  // before the document is read.
  const reader = loadXmlReader();
  reader.catch(() => {});
  try {
    const settings = yield call(fetchAdSettings, action.payload?.channelId);
    const text: string = yield call(fetchVastDocument, settings);
    yield put(a.fetchVastConfigSuccess(settings));
    const engine: KeyValueEngine = yield call(engineInUse);
    yield call(() => reader);
    const doc = readXml(text);
    if (holdsAd(doc)) {
      console.log('++++ VAST XML Fetched');
      yield put(a.fetchVastXmlSuccess(text));
      yield call([engine, engine.setItem], VAST_XML_KEY, text);
    } else {
      console.log('++++ VAST XML - used local copy');
      // The ad server asks to hear of an answer that held no ad (VAST error 303).
      fireAll(rootErrors(doc), fireBeacon, { errorCode: VAST_ERROR.NO_AD });
      const stored: string | null = yield call([engine, engine.getItem], VAST_XML_KEY);
      yield put(a.fetchVastXmlSuccess(stored ?? null));
    }
  } catch (e) {
    yield put(a.fetchVastConfigFailed(toFailure(e)));
  } finally {
    yield put(a.fetchVastConfigFulfilled());
  }
}

export function* watchFetchVastConfig(): SagaIterator {
  yield takeLatest(a.fetchVastConfigTrigger.type, fetchVastFeed);
}
