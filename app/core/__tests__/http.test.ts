/*
 * Drives the HTTP clients against a scripted local server and checks both ends of a call: what the
 * server logged and what the caller received. The main client sends a time-zone header and
 * resolves with the parsed body; clients from createResponseClient send no such header and resolve
 * with the whole answer. Failures of either kind reject with a status, which is null when no
 * answer came. Tests of the shared clients change `config` in place, so they call resetClients
 * before using them and again after putting the old values back.
 */
import { config } from '@/core/config';
import {
  adConfigClient,
  analyticsClient,
  createMainClient,
  createResponseClient,
  mainClient,
  plainGetText,
  REQUEST_TIMEOUT_MS,
  resetClients,
  TIMEOUT_MESSAGE,
  type MainClient,
  type RequestFailure,
  type ResponseClient,
} from '@/core/http';
import { startScriptedServer, type ScriptedServer } from '@/test/scriptedServer';

const THREE_PART = 'application/json;multipart/form-data;application/x-www-form-urlencoded';

let server: ScriptedServer;
beforeEach(async () => {
  server = await startScriptedServer();
  // A catch-all answer. Routes that a test adds later win over it, as the '/bad' cases rely on.
  server.route(() => true, { body: { ok: true } });
});
afterEach(() => server.close());

type AnyClient = MainClient | ResponseClient;
/**
 * The last entry tells whether the client sends the timezone header.
 */
const kinds: [string, (base: string) => AnyClient, boolean][] = [
  ['main', (base) => createMainClient(base, 'Europe/Lisbon'), true],
  // The analytics and ad-configuration clients are both built by createResponseClient.
  ['analytics and ad-configuration', (base) => createResponseClient(base), false],
];

describe('request addresses', () => {
  // Doubles the two kinds into four cases, one for each form of the base address.
  it.each(
    kinds.flatMap(([name, make]) => [
      [name, 'with', '/svc/', make],
      [name, 'without', '/svc', make],
    ]),
  )(
    '%s client, base %s a trailing slash: one slash before the path',
    async (_n, _w, prefix, make) => {
      const client = (make as (b: string) => AnyClient)(`${server.url}${prefix}`);
      // The `?&` must reach the server as written; the query is not tidied on the way.
      await client.get('api/v1/services/custom/users/42/channels?&skip=0&take=10');
      // A leading slash must neither double up nor throw away the prefix: '/svc/' with
      // '/api/v1/activity' gives '/svc/api/v1/activity'.
      await client.get('/api/v1/activity');
      expect(server.requests.map((r) => r.url)).toEqual([
        '/svc/api/v1/services/custom/users/42/channels?&skip=0&take=10',
        '/svc/api/v1/activity',
      ]);
    },
  );

  it('leaves an absolute address alone', async () => {
    // The base points at another port, so the request shows up in this server's log only if the
    // absolute address replaced the base.
    await createMainClient('http://127.0.0.1:1/', 'UTC').get(`${server.url}/elsewhere?x=1`);
    expect(server.requests[0].url).toBe('/elsewhere?x=1');
  });
});

describe('headers and bodies', () => {
  it.each(kinds)(
    '%s client: exact headers and the JSON bytes of a POST',
    async (_name, make, zoned) => {
      const client = make(`${server.url}/`);
      await client.post('rate', { rating: 4, channelId: '7', note: 'é "q"' });
      await client.post('favorite/add');
      await client.get('list');
      const [withBody, noBody, get] = server.requests;
      expect(withBody.method).toBe('POST');
      expect(withBody.headers['content-type']).toBe(THREE_PART);
      expect(withBody.headers.accept).toBe('application/json');
      // Compared as text and not parsed, so the key order and the unescaped é count as well.
      expect(withBody.body).toBe('{"rating":4,"channelId":"7","note":"é \\"q\\""}');
      // A POST without a body sends no bytes at all, not `null` or `{}`.
      expect(noBody.body).toBe('');
      expect(get.headers.accept).toBe('application/json');
      for (const r of server.requests) {
        if (zoned) expect(r.headers.timezone).toBe('Europe/Lisbon');
        else expect(r.headers).not.toHaveProperty('timezone');
      }
    },
  );

  // The deadline is the client's own (see the time-out tests); axios's, which counts silence, stays off.
  it.each(kinds)(
    '%s client sends credentials and leaves axios its own time-out off',
    async (_name, make) => {
      const client = make(`${server.url}/`);
      const seen: { withCredentials?: boolean; timeout?: number }[] = [];
      // The interceptor sees the settings of each request before it is sent and must return the
      // request for the call to go on. For axios a timeout of 0 means no limit.
      client.instance.interceptors.request.use((req) => {
        seen.push({ withCredentials: req.withCredentials, timeout: req.timeout });
        return req;
      });
      await client.get('x');
      await client.post('y', [1]);
      expect(seen).toEqual([
        { withCredentials: true, timeout: 0 },
        { withCredentials: true, timeout: 0 },
      ]);
    },
  );

  it('reads the time-zone name once, when the main client is first used', async () => {
    const saved = config.API_BASE_URL;
    const zone = jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions');
    try {
      config.API_BASE_URL = `${server.url}/`;
      // The shared clients are kept between calls, so mainClient() takes up the new base address
      // only after a reset.
      resetClients();
      zone.mockReturnValue({ timeZone: 'Asia/Tokyo' } as Intl.ResolvedDateTimeFormatOptions);
      await mainClient().get('a');
      // The reported zone changes between the two calls. Both requests carrying Asia/Tokyo shows
      // that the name is held and not looked up for each request.
      zone.mockReturnValue({ timeZone: 'America/Lima' } as Intl.ResolvedDateTimeFormatOptions);
      await mainClient().get('b');
      expect(server.requests.map((r) => r.headers.timezone)).toEqual(['Asia/Tokyo', 'Asia/Tokyo']);
    } finally {
      zone.mockRestore();
      config.API_BASE_URL = saved;
      // Without this second reset later tests would get a client bound to this test's server,
      // which is closed after the test.
      resetClients();
    }
  });

  it('builds each shared client once, on its own base address', async () => {
    // A copy is needed because the fields of the one config object are overwritten below;
    // Object.assign writes the saved values back into that same object.
    const saved = { ...config };
    try {
      // Only the analytics base ends in a slash, yet all three must join their path with exactly
      // one.
      config.API_BASE_URL = `${server.url}/main`;
      config.ANALYTICS_API_URL = `${server.url}/analytics/`;
      config.VAST_BASE_URL = `${server.url}/vast`;
      resetClients();
      expect(mainClient()).toBe(mainClient());
      await mainClient().get('m');
      await analyticsClient().post('api/v1/activity', { action: 'play_channel' });
      await adConfigClient().get('WebServices/VastService.asmx/GetVastSettings?channelId=5');
      // Only the presence of the header is compared, since the zone name depends on the machine
      // that runs the test.
      expect(server.requests.map((r) => [r.url, r.headers.timezone != null])).toEqual([
        ['/main/m', true],
        ['/analytics/api/v1/activity', false],
        ['/vast/WebServices/VastService.asmx/GetVastSettings?channelId=5', false],
      ]);
    } finally {
      Object.assign(config, saved);
      resetClients();
    }
  });
});

describe('time-out', () => {
  /** Routes every request to a hold that never ends; resolves when the first one has arrived. */
  function neverAnswer() {
    // A promise runs its executor synchronously, so `reached` is set before any request can call
    // it.
    let reached!: () => void;
    const arrived = new Promise<void>((r) => (reached = r));
    server.route(
      () => true,
      () => {
        reached();
        // The hold never settles, so the server never answers and only the client's own deadline
        // can end the call.
        return { hold: new Promise<void>(() => {}) };
      },
    );
    return arrived;
  }

  beforeEach(() => {
    // Network events stay real; only the clients' clocks are driven by the test.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  // Inner afterEach hooks run before outer ones, so the server is closed on real timers again.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['main client GET', () => createMainClient(`${server.url}/`, 'UTC').get('x')],
    ['main client POST', () => createMainClient(`${server.url}/`, 'UTC').post('x', {})],
    ['analytics client POST', () => createResponseClient(`${server.url}/`).post('x', {})],
    ['ad-configuration client GET', () => createResponseClient(`${server.url}/`).get('x')],
    ['plain GET of an ad document', () => plainGetText(`${server.url}/ad.xml`)],
  ])('%s that gets no answer fails after 30 s with status null', async (_name, call) => {
    const arrived = neverAnswer();
    let outcome: unknown = 'pending';
    // Not awaited, because the call must stay open while the clock moves. Both handlers write to
    // `outcome`, so an unexpected success would show up too.
    call().then(
      (value) => (outcome = value),
      (error) => (outcome = error),
    );
    // The clock may move only once the request has reached the server; what runs out is then the
    // wait for an answer, not the time to connect.
    await arrived;
    // One millisecond short of the deadline the call is still pending and the next one ends it:
    // 29,999 ms and 30,000 ms for the 30 s of the title.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    // There is no service answer to take an error from, so `error` repeats `message`.
    expect(outcome).toEqual({
      name: 'RequestFailure',
      message: 'timeout of 30000ms exceeded',
      status: null,
      error: 'timeout of 30000ms exceeded',
    });
  });

  it('the failure watcher hears a time-out like any other failure, and nothing is sent again', async () => {
    const arrived = neverAnswer();
    const main = createMainClient(`${server.url}/`, 'UTC');
    const heard: string[] = [];
    main.watchFailures((m) => heard.push(m));
    // The catch is attached at once, so the rejection is already handled when it comes during the
    // clock advance below.
    const call = main.get('x').catch(() => {});
    await arrived;
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await call;
    expect(heard).toEqual([TIMEOUT_MESSAGE]);
    expect(server.requests).toHaveLength(1);
  });

  it('an answer inside the deadline clears it', async () => {
    const main = createMainClient(`${server.url}/`, 'UTC');
    expect(await main.get('x')).toEqual({ ok: true });
    // The fake clock was installed before the client set its deadline, so a timer left running
    // after the answer would be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('answers and failures', () => {
  it('main client resolves with the parsed body; the others with the whole answer', async () => {
    server.route('/body', { body: [{ id: 1 }], headers: { 'X-Extra': 'yes' } });
    expect(await createMainClient(`${server.url}/`, 'UTC').get('body')).toEqual([{ id: 1 }]);
    const whole = await createResponseClient(`${server.url}/`).get('body');
    // Header names come back in lower case: the server's 'X-Extra' is read as 'x-extra'.
    expect(whole).toMatchObject({ status: 200, data: [{ id: 1 }], headers: { 'x-extra': 'yes' } });
  });

  // The `error` field of the body is used when there is one. A body with only `message`, or a null
  // body, leaves the general text with the status code.
  it.each([
    [404, { error: 'no such channel' }, 'no such channel'],
    [500, { message: 'down' }, 'Request failed with status code 500'],
    [401, null, 'Request failed with status code 401'],
  ])('a %i answer fails with its status and the service error', async (status, body, error) => {
    server.route('/bad', { status, body });
    const main = createMainClient(`${server.url}/`, 'UTC');
    await expect(main.get('bad')).rejects.toMatchObject({ name: 'RequestFailure', status, error });
    await expect(createResponseClient(`${server.url}/`).post('bad', {})).rejects.toMatchObject({
      status,
    });
  });

  it('a call that gets no answer fails with status null', async () => {
    const url = server.url;
    // Nothing listens at the saved address after this, so the call fails without any answer.
    await server.close();
    // With `never` as the success type the awaited value is typed as RequestFailure alone, so
    // `failure.message` can be read without a check.
    const failure: RequestFailure = await createMainClient(`${url}/`, 'UTC')
      .get<never>('x')
      .catch((e: RequestFailure) => e);
    expect(failure).toMatchObject({ name: 'RequestFailure', status: null });
    expect(failure.message).toEqual(expect.any(String));
    // Gives the shared afterEach a running server to close.
    server = await startScriptedServer();
  });

  it('the failure watcher hears every failed main call until it is removed', async () => {
    server.route('/bad', { status: 503, body: {} });
    const main = createMainClient(`${server.url}/`, 'UTC');
    const heard: string[] = [];
    // The watcher must stay silent for the successful call, hear the failed GET and the failed
    // POST, and hear nothing of the GET that fails after stop(). That makes two messages out of
    // three failures.
    const stop = main.watchFailures((m) => heard.push(m));
    await main.get('ok');
    await main.get('bad').catch(() => {});
    await main.post('bad', {}).catch(() => {});
    stop();
    await main.get('bad').catch(() => {});
    expect(heard).toEqual([
      'Request failed with status code 503',
      'Request failed with status code 503',
    ]);
  });

  it('does not retry a failed call', async () => {
    server.route('/bad', { status: 502, body: {} });
    await createMainClient(`${server.url}/`, 'UTC')
      .get('bad')
      .catch(() => {});
    // A retrying client settles only after its retries, and the server logs a request before
    // answering it: any retry is in the log by now.
    expect(server.requests).toHaveLength(1);
  });
});
