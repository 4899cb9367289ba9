import { create as createAxios, type AxiosInstance } from './axios';

import { config } from './config';
import { ANSWER_LIMITS, boundAnswer, mainAnswerLimit } from './answerLimits';
import { toFailure, type RequestFailure } from './failure';
import { createGetSharing, type GetSharing } from './sharedGets';
import { deviceTimeZone } from './time';

export { isRequestFailure, toFailure, type RequestFailure } from './failure';

/**
 * Longest a call may take, answer included. Without it a stalled connection (a phone between
 * cells) would keep the busy indicator and the pagers waiting for good; at the deadline the call
 * fails like any other failure and takes its effect's Failed path.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The failure text of a call that passed the deadline (axios words its own time-out so). */
export const TIMEOUT_MESSAGE = `timeout of ${REQUEST_TIMEOUT_MS}ms exceeded`;

/** Runs a call under the deadline; at the deadline it is aborted and fails with TIMEOUT_MESSAGE. */
function withDeadline<T>(send: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      // Rejected before the abort, so the time-out, not the abort's own error, ends the call.
      reject(timeoutFailure());
      controller.abort();
    }, REQUEST_TIMEOUT_MS);
  });
  const call = send(controller.signal);
  return Promise.race([call, deadline]).finally(() => clearTimeout(timer));
}

function timeoutFailure(): RequestFailure {
  return { name: 'RequestFailure', message: TIMEOUT_MESSAGE, status: null, error: TIMEOUT_MESSAGE };
}

/** The Content-Type every client sends, exactly as the services expect it. */
export const CONTENT_TYPE =
  'application/json;multipart/form-data;application/x-www-form-urlencoded';

export interface HttpResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  data: T;
}

/** Joins a base address and a path with exactly one slash between them. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function createInstance(
  base: string,
  extraHeaders: Record<string, string>,
  answerLimit: (url: string | undefined) => number,
): AxiosInstance {
  const instance = createAxios({
    baseURL: undefined,
    withCredentials: true,
    // The deadline is the call's own (withDeadline): axios's time-out counts only silence on Node.
    timeout: 0,
    headers: { Accept: 'application/json', 'Content-Type': CONTENT_TYPE, ...extraHeaders },
    // The Content-Type names form encodings too, so axios would re-encode objects: send our own JSON.
    transformRequest: [(data) => (data === undefined ? undefined : JSON.stringify(data))],
    transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: false },
  });
  instance.interceptors.request.use((req) => {
    if (req.url && !/^[a-z][a-z0-9+.-]*:/i.test(req.url)) req.url = joinUrl(base, req.url);
    boundAnswer(req, answerLimit);
    return req;
  });
  return instance;
}

type FailureListener = (message: string) => void;

/** Client of the main API: calls resolve with the parsed body. */
export interface MainClient {
  get<T = unknown>(path: string): Promise<T>;
  post<T = unknown>(path: string, body?: unknown): Promise<T>;
  /** Reports every failed call's message until the returned function is called. */
  watchFailures(listener: FailureListener): () => void;
  /** Identical GETs in flight share one request; answers fetched ahead are held here. */
  readonly gets: GetSharing;
  /** GETs `path` now and answers later GETs of it from that answer until `untilMs`. */
  prefetch(path: string, untilMs: number): Promise<void>;
  /** The underlying instance (tests read the request options each call goes out with). */
  readonly instance: AxiosInstance;
}

/** Client of the analytics or ad-configuration service: calls resolve with the whole answer. */
export interface ResponseClient {
  get<T = unknown>(path: string): Promise<HttpResponse<T>>;
  post<T = unknown>(path: string, body?: unknown): Promise<HttpResponse<T>>;
  readonly instance: AxiosInstance;
}

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (headers && typeof headers === 'object') {
    for (const [k, v] of Object.entries(headers as Record<string, unknown>)) {
      if (v != null) out[k.toLowerCase()] = String(v);
    }
  }
  return out;
}

export function createMainClient(base: string, timeZone: string): MainClient {
  const instance = createInstance(base, { timezone: timeZone }, mainAnswerLimit);
  const listeners = new Set<FailureListener>();
  const run = async <T>(request: Promise<{ data: T }>, heard = true): Promise<T> => {
    try {
      return (await request).data;
    } catch (e) {
      const failure = toFailure(e);
      if (heard) for (const listener of [...listeners]) listener(failure.message);
      throw failure;
    }
  };
  const gets = createGetSharing();
  const send = <T>(path: string, heard = true) =>
    run<T>(
      withDeadline((signal) => instance.get(path, { signal })),
      heard,
    );
  return {
    instance,
    gets,
    get: (path) => gets.get(path, () => send(path)),
    // A fetch ahead that fails is nobody's to hear: the request it stood for goes out later.
    prefetch: (path, untilMs) => gets.prefetch(path, () => send(path, false), untilMs),
    post: (path, body) => {
      gets.clear();
      return run(withDeadline((signal) => instance.post(path, body, { signal })));
    },
    watchFailures(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function createResponseClient(
  base: string,
  answerLimit: (url: string | undefined) => number = () => ANSWER_LIMITS.adDocuments,
): ResponseClient {
  const instance = createInstance(base, {}, answerLimit);
  const run = async <T>(request: Promise<{ status: number; headers: unknown; data: T }>) => {
    try {
      const res = await request;
      return { status: res.status, headers: plainHeaders(res.headers), data: res.data };
    } catch (e) {
      throw toFailure(e);
    }
  };
  return {
    instance,
    get: (path) => run(withDeadline((signal) => instance.get(path, { signal }))),
    post: (path, body) => run(withDeadline((signal) => instance.post(path, body, { signal }))),
  };
}

let main: MainClient | null = null;
let analytics: ResponseClient | null = null;
let adConfig: ResponseClient | null = null;

/** Watchers of the shared main client, kept apart so that watching does not create it. */
const mainWatchers = new Set<FailureListener>();

/**
 * Failures of the shared main client, watched without creating it: the client (and the zone
 * read that fixes its header, slow on a phone's first start) waits for the first request.
 */
export const mainClientFailures: Pick<MainClient, 'watchFailures'> = {
  watchFailures(listener) {
    mainWatchers.add(listener);
    return () => mainWatchers.delete(listener);
  },
};

/** The main API client, created on first use; the zone header is fixed at that moment. */
export function mainClient(): MainClient {
  if (main === null) {
    main = createMainClient(config.API_BASE_URL, deviceTimeZone());
    main.watchFailures((message) => {
      for (const listener of [...mainWatchers]) listener(message);
    });
  }
  return main;
}

export function analyticsClient(): ResponseClient {
  return (analytics ??= createResponseClient(config.ANALYTICS_API_URL));
}

export function adConfigClient(): ResponseClient {
  return (adConfig ??= createResponseClient(config.VAST_BASE_URL));
}

let plain: AxiosInstance | null = null;

/** A plain GET of an absolute address, without our headers, read as text whatever the status. */
export async function plainGetText(url: string): Promise<{ status: number; text: string }> {
  plain ??= createAxios({
    responseType: 'text',
    transformResponse: [(data) => data],
    validateStatus: () => true,
    // Ad documents are all this reads.
    maxContentLength: ANSWER_LIMITS.adDocuments,
  });
  try {
    const client = plain;
    const res = await withDeadline((signal) => client.get(url, { signal }));
    return {
      status: res.status,
      text: typeof res.data === 'string' ? res.data : String(res.data ?? ''),
    };
  } catch (e) {
    throw toFailure(e);
  }
}

/** Forgets the clients, so the next use builds them from the settings as they are now (tests). */
export function resetClients() {
  main = null;
  analytics = null;
  adConfig = null;
  plain = null;
}
