import type { AxiosError, AxiosInstance } from 'axios';

export type { AxiosError, AxiosInstance } from 'axios';

/**
 * The part of axios the clients use, over the browser's fetch: axios and its adapters are a
 * large share of the start scripts, and the browser already has all this needs. It keeps axios's
 * observable ways: the same failure texts ("Request failed with status code N", "Network
 * Error", "canceled"), JSON read from text answers (kept as text when it is not JSON), no
 * Content-Type on a request without a body, and its default Accept.
 */

type Headers = Record<string, string>;

interface Config {
  url?: string;
  method?: string;
  data?: unknown;
  headers?: Headers;
  signal?: AbortSignal;
  withCredentials?: boolean;
  responseType?: string;
  transformRequest?: ((data: unknown) => unknown)[];
  transformResponse?: ((data: unknown) => unknown)[];
  validateStatus?: (status: number) => boolean;
  /** Largest answer body in bytes; -1 or none: no limit. */
  maxContentLength?: number;
  [option: string]: unknown;
}

interface Response {
  data: unknown;
  status: number;
  statusText: string;
  headers: Headers;
  config: Config;
}

type RequestInterceptor = (config: Config) => Config | Promise<Config>;

const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

class FetchAxiosError extends Error {
  readonly isAxiosError = true;
  constructor(
    message: string,
    readonly code: string,
    readonly config: Config,
    readonly response?: Response,
  ) {
    super(message);
    this.name = code === 'ERR_CANCELED' ? 'CanceledError' : 'AxiosError';
  }
  get status() {
    return this.response?.status;
  }
}

export function isAxiosError(value: unknown): value is AxiosError {
  return !!value && typeof value === 'object' && (value as FetchAxiosError).isAxiosError === true;
}

const okStatus = (status: number) => status >= 200 && status < 300;

/** axios's reading of an answer's text: JSON when it parses, the text itself otherwise. */
function readJson(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

class AnswerTooLarge extends Error {}

/**
 * The answer's text, refused once it passes `limit` bytes (axios's `maxContentLength`): a
 * Content-Length beyond it is refused before anything is read, and a longer stream is cut off
 * as soon as it passes, so an oversized answer is never held whole.
 */
async function readBounded(answer: globalThis.Response, limit: number): Promise<string> {
  const declared = Number(answer.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) {
    void answer.body?.cancel().catch(() => {});
    throw new AnswerTooLarge();
  }
  const stream = answer.body as ReadableStream<Uint8Array> | null;
  const reader = typeof stream?.getReader === 'function' ? stream.getReader() : null;
  if (!reader) {
    const text = await answer.text();
    if (new TextEncoder().encode(text).length > limit) throw new AnswerTooLarge();
    return text;
  }
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > limit) {
      void reader.cancel().catch(() => {});
      throw new AnswerTooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

async function send(config: Config): Promise<Response> {
  let body = config.data;
  for (const transform of config.transformRequest ?? []) body = transform(body);
  const headers: Headers = { Accept: DEFAULT_ACCEPT, ...config.headers };
  if (body === undefined || body === null) {
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'content-type') delete headers[name];
    }
  }
  let answer: globalThis.Response;
  let text: string;
  const limit = typeof config.maxContentLength === 'number' ? config.maxContentLength : -1;
  try {
    answer = await fetch(config.url ?? '', {
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      body: body === undefined || body === null ? undefined : (body as BodyInit),
      credentials: config.withCredentials ? 'include' : 'same-origin',
      signal: config.signal,
    });
    text = limit > 0 ? await readBounded(answer, limit) : await answer.text();
  } catch (e) {
    if (e instanceof AnswerTooLarge) {
      throw new FetchAxiosError(
        `maxContentLength size of ${limit} exceeded`,
        'ERR_BAD_RESPONSE',
        config,
      );
    }
    if (config.signal?.aborted) throw new FetchAxiosError('canceled', 'ERR_CANCELED', config);
    throw new FetchAxiosError('Network Error', 'ERR_NETWORK', config);
  }
  const responseHeaders: Headers = {};
  answer.headers.forEach((value, name) => {
    responseHeaders[name.toLowerCase()] = value;
  });
  let data: unknown = text;
  const transforms = config.transformResponse;
  if (transforms) for (const transform of transforms) data = transform(data);
  else if (!config.responseType || config.responseType === 'json') data = readJson(data);
  const response: Response = {
    data,
    status: answer.status,
    statusText: answer.statusText,
    headers: responseHeaders,
    config,
  };
  const validate = config.validateStatus ?? okStatus;
  if (!response.status || validate(response.status)) return response;
  throw new FetchAxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 400 && response.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
    config,
    response,
  );
}

export function create(defaults: Config = {}): AxiosInstance {
  const interceptors: RequestInterceptor[] = [];
  const request = async (config: Config): Promise<Response> => {
    let merged: Config = {
      ...defaults,
      ...config,
      headers: { ...defaults.headers, ...config.headers },
    };
    // axios runs request interceptors last-added first.
    for (const intercept of [...interceptors].reverse()) merged = await intercept(merged);
    return send(merged);
  };
  const instance = {
    defaults,
    interceptors: {
      request: {
        use(fulfilled: RequestInterceptor) {
          interceptors.push(fulfilled);
          return interceptors.length - 1;
        },
      },
    },
    request,
    get: (url: string, config: Config = {}) => request({ ...config, url, method: 'get' }),
    post: (url: string, data?: unknown, config: Config = {}) =>
      request({ ...config, url, data, method: 'post' }),
  };
  return instance as unknown as AxiosInstance;
}
