/*
 * Checks that each HTTP client stops at its size limit for answers. The first half picks limits by
 * path and sends real answers from a scripted server through the main and ad clients. The second
 * half replaces the global `fetch` with a counted stream, to show that the browser client gives up
 * early instead of reading everything first.
 */
import { ANSWER_LIMITS, mainAnswerLimit } from '@/core/answerLimits';
import { create as createFetchAxios } from '@/core/axios.web';
import { createMainClient, createResponseClient, plainGetText, resetClients } from '@/core/http';
import { startScriptedServer, type ScriptedServer } from '@/test/scriptedServer';

let server: ScriptedServer;
beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(async () => {
  resetClients();
  await server.close();
});

const MB = 1024 * 1024;
const users = 'api/v1/services/custom/users/42';

describe('answer limits', () => {
  // The path's beginning doesn't settle the limit: under `/channels`, the `video` and `live`
  // answers count as schedules while the paged list counts as a list.
  it.each([
    [`${users}/channels/video?channels_ids=1&dates=2026-01-01`, ANSWER_LIMITS.schedules],
    [`${users}/channels/7/live`, ANSWER_LIMITS.schedules],
    [`${users}/settings`, ANSWER_LIMITS.settings],
    [`${users}/channels?skip=0&take=10`, ANSWER_LIMITS.lists],
    [`${users}/categories?default=1`, ANSWER_LIMITS.lists],
    [`${users}/search?key_word=abc`, ANSWER_LIMITS.lists],
    ['api/v1/services/custom/videos/app/watch_later', ANSWER_LIMITS.lists],
  ])('%s may answer up to its kind’s limit', (path, limit) => {
    expect(mainAnswerLimit(path)).toBe(limit);
  });

  it.each([
    ['settings', `${users}/settings`, ANSWER_LIMITS.settings],
    ['a list', `${users}/categories?default=1`, ANSWER_LIMITS.lists],
  ])(
    'the main client refuses %s answer one byte over the limit, and takes one at it',
    async (_kind, path, limit) => {
      const client = createMainClient(`${server.url}/`, 'UTC');
      const failures: string[] = [];
      client.watchFailures((m) => failures.push(m));
      // A JSON text of exactly `limit` bytes, and one of a byte more.
      const text = (n: number) => `"${'x'.repeat(n - 2)}"`;
      server.route(`/${path}`, {
        text: text(limit + 1),
        headers: { 'content-type': 'application/json' },
      });
      await expect(client.get(path)).rejects.toMatchObject({
        message: `maxContentLength size of ${limit} exceeded`,
        status: null,
      });
      // A refused answer is also reported to the failure watcher, exactly once and with the same
      // message.
      expect(failures).toEqual([`maxContentLength size of ${limit} exceeded`]);
      server.route(`/${path}`, {
        text: text(limit),
        headers: { 'content-type': 'application/json' },
      });
      // Parsing drops the two quotes, so a text of `limit` bytes becomes a string of `limit - 2`
      // characters.
      await expect(client.get(path)).resolves.toHaveLength(limit - 2);
    },
  );

  it('the ad clients refuse a document over 1 MB', async () => {
    // The tags add 13 bytes to the megabyte of x's, which puts the document just over.
    server.route('/doc.xml', { text: `<VAST>${'x'.repeat(MB)}</VAST>` });
    await expect(plainGetText(`${server.url}/doc.xml`)).rejects.toMatchObject({
      message: `maxContentLength size of ${ANSWER_LIMITS.adDocuments} exceeded`,
    });
    const ads = createResponseClient(`${server.url}/`);
    server.route('/WebServices/x', { text: `"${'x'.repeat(MB)}"` });
    await expect(ads.get('WebServices/x')).rejects.toMatchObject({
      message: `maxContentLength size of ${ANSWER_LIMITS.adDocuments} exceeded`,
    });
  });
});

describe('the browser client’s bounded reading', () => {
  /** A fetch whose answer streams `chunks` chunks of `size` bytes, counting those read. */
  function streamingFetch(chunks: number, size: number, contentLength?: number) {
    // Returned to the test and changed while the stream runs, so it is read after the request has
    // settled.
    const seen = { pulled: 0, cancelled: false };
    const fetchStub = async () => {
      const stream = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (seen.pulled === chunks) return controller.close();
          seen.pulled += 1;
          // 0x61 is the letter a, which the last test expects back 2048 times.
          controller.enqueue(new Uint8Array(size).fill(0x61));
        },
        cancel() {
          seen.cancelled = true;
        },
      });
      const headers = new Map<string, string>(
        contentLength === undefined ? [] : [['content-length', String(contentLength)]],
      );
      return {
        status: 200,
        statusText: 'OK',
        body: stream,
        headers: {
          // A missing header must read as null, as in a real `Headers`, but this lookup is
          // case-sensitive: only lowercase `content-length` finds the value.
          get: (name: string) => headers.get(name) ?? null,
          forEach: (f: (v: string, k: string) => void) => headers.forEach(f),
        },
        // Throws so that a client reading the body in one go fails, instead of passing without any
        // bound.
        text: async () => {
          throw new Error('the whole text must not be read');
        },
      };
    };
    return { seen, fetchStub };
  }

  // Taken before any test swaps the global, and put back after each one.
  const runtimeFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = runtimeFetch;
  });

  // The limit is 2058 bytes and chunks are 1024: two make 2048, which still fits, and the third
  // makes 3072 and passes it. The declared 102400 bytes are over at once, so no chunk needs
  // reading.
  it.each([
    ['a stream that passes the limit is cut off there', undefined, 3],
    ['a Content-Length over the limit is refused before reading', 100 * 1024, 0],
  ])('%s', async (_name, contentLength, pulledAtMost) => {
    const { seen, fetchStub } = streamingFetch(100, 1024, contentLength);
    globalThis.fetch = fetchStub as unknown as typeof fetch;
    const client = createFetchAxios({ maxContentLength: 2 * 1024 + 10 });
    await expect(client.get('http://127.0.0.1/any')).rejects.toMatchObject({
      message: `maxContentLength size of ${2 * 1024 + 10} exceeded`,
    });
    // A stream fills its queue with one chunk before anyone reads, so the count may run one ahead
    // of what the client took.
    expect(seen.pulled).toBeLessThanOrEqual(pulledAtMost + 1);
    expect(seen.cancelled).toBe(true);
  });

  it('takes an answer within the limit whole', async () => {
    // No length is declared here, so the client has only the streamed bytes to count: 2048, under
    // the limit of 4096.
    const { fetchStub } = streamingFetch(2, 1024);
    globalThis.fetch = fetchStub as unknown as typeof fetch;
    const client = createFetchAxios({ maxContentLength: 4096, responseType: 'text' });
    const answer = await client.get('http://127.0.0.1/any');
    expect(answer.data).toBe('a'.repeat(2048));
  });
});
