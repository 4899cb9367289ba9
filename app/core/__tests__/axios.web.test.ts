/*
 * Runs each scripted case twice against a local server, first through axios and then through the
 * fetch-based module, and compares what the server received and what the caller got back.
 * `outcome` performs one call and reduces it to plain data, whether it succeeded or failed.
 * `asInTheBrowser` then adjusts only the axios side for the known adapter differences. Both runs
 * share the test's server, so they must follow one another. Cancellation is tested separately, on
 * the fetch-based module alone.
 */
import { create as createAxios, isAxiosError as isRealAxiosError } from 'axios';

import {
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '@/test/scriptedServer';

import { create as createFetchAxios, isAxiosError as isFetchAxiosError } from '../axios.web';

// The browser build's fetch-based stand-in must answer every call the clients make exactly as
// axios does: the same requests reach the server, the same answers and failures come back.

const THREE_PART = 'application/json;multipart/form-data;application/x-www-form-urlencoded';

// The test runtime's own fetch is a stub of the phones' one; node-fetch stands in for the browser's.
const runtimeFetch = globalThis.fetch;
// The replacement is global to this test file, so `afterAll` puts the saved function back.
beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- node-fetch ships no types
  globalThis.fetch = require('node-fetch') as typeof fetch;
});
afterAll(() => {
  globalThis.fetch = runtimeFetch;
});

let server: ScriptedServer;
// A new server for each test keeps the routes and recorded requests of one case out of the next.
beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(() => server.close());

/**
 * The order matters: the comparison takes the first entry as the reference and the second as the
 * one under test.
 */
const libraries = [
  ['axios', createAxios, isRealAxiosError],
  ['fetch stand-in', createFetchAxios, isFetchAxiosError],
] as const;

/** The clients' two set-ups: the services' clients and the plain text GET. */
const setups = {
  service: {
    withCredentials: true,
    timeout: 0,
    headers: { Accept: 'application/json', 'Content-Type': THREE_PART, timezone: 'Asia/Tokyo' },
    transformRequest: [(data: unknown) => (data === undefined ? undefined : JSON.stringify(data))],
    transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: false },
  },
  plain: {
    responseType: 'text' as const,
    transformResponse: [(data: unknown) => data],
    // Accepting every status makes a 500 resolve like a 200, so the plain setup reports a status
    // and data where the service setup would reject.
    validateStatus: () => true,
  },
};

/**
 * Leaving out `body` means the request has none, and `asInTheBrowser` relies on that to decide
 * about the Content-Type.
 */
type Call = { setup: keyof typeof setups; method: 'get' | 'post'; body?: unknown };

async function outcome(
  make: (typeof libraries)[number][1],
  isError: (typeof libraries)[number][2],
  call: Call,
  reply: ScriptedReply,
) {
  // The predicate matches every request, so the reply does not depend on the path the client
  // builds.
  server.route(() => true, reply);
  const instance = make(setups[call.setup] as never);
  // Adding the server address here also exercises request interceptors in both libraries:
  // 'path?x=1' goes out under '/svc/path?x=1'.
  instance.interceptors.request.use((req) => {
    req.url = `${server.url}/svc/${req.url}`;
    return req;
  });
  let result: unknown;
  try {
    const res =
      call.method === 'get'
        ? await instance.get('path?x=1')
        : await instance.post('path?x=1', call.body);
    result = {
      status: res.status,
      data: res.data,
      type: String(res.headers['content-type'] ?? ''),
    };
  } catch (e) {
    const err = e as { message: string; response?: { status: number; data: unknown } };
    // Error objects of two libraries would not compare as equal, so only these fields are kept. A
    // null status records that no response arrived.
    result = {
      axiosError: isError(e),
      message: err.message,
      status: err.response?.status ?? null,
      data: err.response?.data ?? null,
    };
  }
  // The last entry belongs to this call, since the first library's request is already in the list
  // on the second run. A dropped call must be recorded too, or reading its method would throw.
  const seen = server.requests.at(-1)!;
  return {
    result,
    request: {
      method: seen.method,
      url: seen.url,
      body: seen.body,
      accept: seen.headers.accept,
      contentType: seen.headers['content-type'] ?? null,
      timezone: seen.headers.timezone ?? null,
    },
  };
}

/**
 * Each row holds the test title, the call to make and the server's reply. The plain document is
 * valid JSON on purpose: it has to come back as the untouched string, not as an object.
 */
const cases: [string, Call, ScriptedReply][] = [
  ['a GET answered with JSON', { setup: 'service', method: 'get' }, { body: { a: [1, 'é'] } }],
  [
    'a GET answered with text that is not JSON',
    { setup: 'service', method: 'get' },
    { text: '<html>hi</html>', headers: { 'content-type': 'text/html' } },
  ],
  ['a GET answered with nothing', { setup: 'service', method: 'get' }, { status: 204, text: '' }],
  [
    'a POST with a JSON body',
    { setup: 'service', method: 'post', body: { mark: 4, note: 'é "q"' } },
    { body: { ok: true } },
  ],
  ['a POST without a body', { setup: 'service', method: 'post' }, { body: [] }],
  [
    'a 404 with an error body',
    { setup: 'service', method: 'get' },
    { status: 404, body: { error: 'no such channel' } },
  ],
  ['a 500', { setup: 'service', method: 'post', body: [1] }, { status: 500, text: 'oops' }],
  ['no answer at all', { setup: 'service', method: 'get' }, { drop: true }],
  [
    'a plain GET of a document',
    { setup: 'plain', method: 'get' },
    { text: '{"VAST":1}', headers: { 'content-type': 'application/json' } },
  ],
  ['a plain GET answered 500', { setup: 'plain', method: 'get' }, { status: 500, text: 'down' }],
];

/**
 * The test runs axios with its Node adapter; its browser adapter (XMLHttpRequest) differs in two
 * ways the browser build keeps: no Content-Type on a request without a body, and "Network Error"
 * for a call that got no answer.
 */
function asInTheBrowser(seen: Awaited<ReturnType<typeof outcome>>, call: Call) {
  // This covers every GET as well as the POST without a body.
  const request = call.body === undefined ? { ...seen.request, contentType: null } : seen.request;
  const result = seen.result as { message?: string; status?: number | null };
  // A success has no message and a 404 has a status, so neither matches. Only a failure without a
  // response gets the browser's wording.
  const noAnswer = result.message !== undefined && result.status === null;
  return {
    request,
    result: noAnswer ? { ...result, message: 'Network Error' } : result,
  };
}

// Only the axios result is adjusted. The other is compared as it is, so it must itself leave out
// the Content-Type and say "Network Error".
it.each(cases)('%s: the same request and the same outcome as axios', async (_name, call, reply) => {
  const [real, stand] = libraries;
  const expected = asInTheBrowser(await outcome(real[1], real[2], call, reply), call);
  const got = await outcome(stand[1], stand[2], call, reply);
  expect(got).toEqual(expected);
});

it('a call aborted by its signal fails as canceled', async () => {
  // The reply waits on a promise that never settles, so nothing but the abort can end the call.
  server.route(() => true, { hold: new Promise<void>(() => {}) });
  const instance = createFetchAxios(setups.service as never);
  const controller = new AbortController();
  const call = instance.get(`${server.url}/slow`, { signal: controller.signal });
  // Waits until the request has reached the server, so the abort hits a call in flight and not one
  // still to be sent. `setImmediate` lets network events run between checks; a loop over resolved
  // promises would block them.
  while (server.requests.length === 0) await new Promise((r) => setImmediate(r));
  controller.abort();
  // The rejection handler is attached in the same turn as the abort, so the failure is never
  // reported as unhandled.
  await expect(call).rejects.toMatchObject({ message: 'canceled', isAxiosError: true });
});
