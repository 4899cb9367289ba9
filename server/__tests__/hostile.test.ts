/** The services against careless and hostile clients and settings: slow requests, foreign pages, bad paths. */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { servicesProcessEnv, startTestServices, type TestServices } from './helpers';

let s: TestServices;

// The limits are far below a second or close to it, so that the time-out tests finish well inside
// their own limit of 5000 ms.
before(async () => {
  s = await startTestServices({
    requestTimeoutMs: 300,
    idleTimeoutMs: 600,
    keepAliveTimeoutMs: 200,
  });
});
after(() => s.close());

/** Opens a raw connection to a service, writes `text`, and resolves with all it read once closed. */
function holdOpen(base: string, text: string): Promise<{ answer: string; closed: boolean }> {
  // The client never ends the connection itself, so without an error the promise resolves only
  // when the service closes it. If the service kept it open, the promise would stay pending and
  // the time-out of the calling test would report it.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(text));
    let answer = '';
    // Latin-1 turns each byte into one character, so a chunk boundary cannot split a character.
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    // An error is followed by a close event, but the promise is rejected by then and the later
    // `resolve` does nothing.
    socket.on('error', reject);
    socket.on('close', () => resolve({ answer, closed: true }));
  });
}

describe('time-outs', () => {
  // A function, because `s` is set only once the hook has run. It hides the `path` module inside
  // this block.
  const path = () => new URL(`${s.users}languages`).pathname;

  it('close a request whose headers never end', { timeout: 5000 }, async () => {
    // The text stops in the middle of a header, with no blank line, so the service keeps waiting
    // for the rest.
    const { closed } = await holdOpen(s.api, `GET ${path()} HTTP/1.1\r\nHost: x\r\nAccept: `);
    assert.equal(closed, true);
  });

  it('close a request whose body never arrives whole', { timeout: 5000 }, async () => {
    const head = `POST ${path()} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n`;
    // The headers announce 100 bytes and 5 are sent, so the request is never complete.
    const { answer, closed } = await holdOpen(s.api, `${head}{"a":`);
    assert.equal(closed, true);
    // Nothing was answered for the half-sent request, or a time-out status was.
    assert.ok(answer === '' || /^HTTP\/1\.1 408/.test(answer), answer.slice(0, 40));
  });

  it('close a kept-alive connection that sends nothing more', { timeout: 5000 }, async () => {
    // This request is complete. It is answered first, and the connection then closes for lack of a
    // second request, which is why both the answer and the close are checked.
    const { answer, closed } = await holdOpen(
      s.api,
      `GET ${path()} HTTP/1.1\r\nHost: x\r\nConnection: keep-alive\r\n\r\n`,
    );
    assert.equal(closed, true);
    assert.match(answer, /^HTTP\/1\.1 200/);
  });

  it('still answer a request sent at a normal pace', async () => {
    const response = await fetch(`${s.users}languages`);
    assert.equal(response.status, 200);
  });
});

describe('requests from other origins', () => {
  // The address names no user: the list belongs to the viewer whose cookie is sent.
  const favourites = () => `${s.api}api/v1/services/custom/channels/app/favorite`;
  const add = (id: number) => `${s.users}channels/${id}/app/favorite/add`;

  /** A viewer's cookie, made by a first plain request. */
  async function cookieOfNewViewer(): Promise<string> {
    const answer = await fetch(`${s.users}languages`);
    // Keeps the name=value part of the first cookie and drops its attributes, which do not belong
    // in a Cookie request header.
    return answer.headers.getSetCookie()[0].split(';')[0];
  }

  const listed = async (cookie: string) =>
    ((await (await fetch(favourites(), { headers: { Cookie: cookie } })).json()) as unknown[])
      .length;

  it('refuse a simple text/plain POST from a foreign page and change nothing', async () => {
    const cookie = await cookieOfNewViewer();
    // The literal "null" is what browsers send for opaque origins such as sandboxed frames. The
    // second case has the app's host with another port, which makes it a different origin.
    for (const origin of ['http://evil.test', 'http://127.0.0.1:4999', 'null']) {
      // A text/plain POST needs no preflight, so a browser would send it straight away. The
      // service has to refuse the request itself, because withholding CORS headers would only hide
      // the answer.
      const answer = await fetch(add(3), {
        method: 'POST',
        headers: { Origin: origin, Cookie: cookie, 'Content-Type': 'text/plain' },
        body: '{}',
      });
      assert.equal(answer.status, 403, origin);
      assert.equal(typeof ((await answer.json()) as { error?: unknown }).error, 'string');
    }
    // A 403 alone would not show whether the write was made first, so the list is read back with
    // the same cookie.
    assert.equal(await listed(cookie), 0);
  });

  it('let the app’s own page and clients without an Origin change lists', async () => {
    const cookie = await cookieOfNewViewer();
    // The first origin is the `appPublicUrl` that `startTestServices` sets by default. The second
    // case has no Origin header at all, as with clients that are not browsers.
    for (const [id, headers] of [
      [3, { Origin: 'http://127.0.0.1:4280' }],
      [4, {}],
    ] as const) {
      const answer = await fetch(add(id), {
        method: 'POST',
        headers: { ...headers, Cookie: cookie },
      });
      assert.equal(answer.status, 200);
    }
    assert.equal(await listed(cookie), 2);
  });

  it('refuse foreign analytics events too, and still read for anyone', async () => {
    const event = await fetch(`${s.analytics}api/v1/activity`, {
      method: 'POST',
      headers: { Origin: 'http://evil.test', 'Content-Type': 'text/plain' },
      body: JSON.stringify({ action: 'play_channel' }),
    });
    assert.equal(event.status, 403);
    // Reading changes nothing, so a foreign origin still gets a 200 here; the refusal concerns
    // requests that write.
    const read = await fetch(`${s.users}languages`, { headers: { Origin: 'http://evil.test' } });
    assert.equal(read.status, 200);
  });
});

describe('a database path that cannot be used', () => {
  // Made while the tests are being registered and not in a hook, because the table of cases below
  // needs the paths at that point.
  const dir = mkdtempSync(path.join(tmpdir(), 'varnoke-bad-db-'));
  const file = path.join(dir, 'a-file');
  writeFileSync(file, 'not a folder');
  writeFileSync(path.join(dir, 'text.db'), 'not a database either');
  after(() => rmSync(dir, { recursive: true, force: true }));

  /** Starts the services as `npm run services` does, with only the database path set. */
  function start(dbPath: string): Promise<{ code: number | null; stderr: string }> {
    // Resolves in every outcome, so the test can judge the exit itself. A clean exit gives code 0.
    // A process stopped by the 20-second limit has no numeric code and gives null, which fails the
    // check for 1.
    return new Promise((resolve) => {
      execFile(
        process.execPath,
        ['--import', 'tsx', path.join(__dirname, '..', 'main.ts')],
        {
          env: servicesProcessEnv(dbPath),
          timeout: 20_000,
        },
        (error, _stdout, stderr) =>
          resolve({ code: error ? ((error as { code?: number }).code ?? null) : 0, stderr }),
      );
    });
  }

  for (const [name, dbPath] of [
    ['a path under a file', path.join(file, 'services.db')],
    ['a folder', dir],
    ['a file that is no database', path.join(dir, 'text.db')],
    ['a file in /proc', '/proc/self/services.db'],
    ['a device', '/dev/null'],
  ]) {
    it(`stops the start with one line naming the setting and the path: ${name}`, async () => {
      const { code, stderr } = await start(dbPath);
      assert.equal(code, 1);
      // The count of one line also rules out a stack trace.
      const lines = stderr.trim().split('\n');
      assert.equal(lines.length, 1, stderr);
      assert.ok(lines[0].includes('SERVICES_DB'), lines[0]);
      assert.ok(lines[0].includes(dbPath), lines[0]);
    });
  }
});
