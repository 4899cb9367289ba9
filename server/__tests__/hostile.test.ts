/** The services against careless and hostile clients: slow requests, idle connections. */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { startTestServices, type TestServices } from './helpers';

let s: TestServices;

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
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => resolve({ answer, closed: true }));
  });
}

describe('time-outs', () => {
  const path = () => new URL(`${s.users}languages`).pathname;

  it('close a request whose headers never end', { timeout: 5000 }, async () => {
    const { closed } = await holdOpen(s.api, `GET ${path()} HTTP/1.1\r\nHost: x\r\nAccept: `);
    assert.equal(closed, true);
  });

  it('close a request whose body never arrives whole', { timeout: 5000 }, async () => {
    const head = `POST ${path()} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n`;
    const { answer, closed } = await holdOpen(s.api, `${head}{"a":`);
    assert.equal(closed, true);
    // Nothing was answered for the half-sent request, or a time-out status was.
    assert.ok(answer === '' || /^HTTP\/1\.1 408/.test(answer), answer.slice(0, 40));
  });

  it('close a kept-alive connection that sends nothing more', { timeout: 5000 }, async () => {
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
