import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createMainClient } from '@/core/http';
import { setNoticeSink, type Notice } from '@/core/notices';
import { startScriptedServer, type ScriptedServer } from '@/test/scriptedServer';

import { withErrorToast } from '../withErrorToast';

let server: ScriptedServer;
let notices: Notice[];
let unsink: () => void;

beforeEach(async () => {
  server = await startScriptedServer();
  notices = [];
  unsink = setNoticeSink((n) => notices.push(n));
});

afterEach(async () => {
  // The sink outlives a single test unless it is removed, and would go on filling this test's
  // array.
  unsink();
  await server.close();
});

function Inner({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('withErrorToast', () => {
  it('shows every failed main-API call at the top for 4 s, the same text twice as two notices', async () => {
    const client = createMainClient(`${server.url}/`, 'UTC');
    server.route('/broken', { status: 500, body: { error: 'boom' } });
    server.route('/fine', { status: 200, body: { ok: true } });
    const Wrapped = withErrorToast(Inner, client);
    // The wrapper has to be mounted before the calls below, since it watches for failures only
    // while it is on screen.
    await render(<Wrapped label="inside" />);
    expect(screen.getByText('inside')).toBeTruthy();

    await client.get('/fine');
    // The failure still reaches the caller as a rejection; the notice comes on top of it and does
    // not swallow the error.
    await expect(client.get('/broken')).rejects.toMatchObject({ status: 500 });
    await expect(client.get('/broken')).rejects.toMatchObject({ status: 500 });

    const text = 'Request failed with status code 500';
    const expected = {
      type: 'error',
      text,
      text2: text,
      position: 'top',
      visibilityTime: 4000,
      topOffset: 30,
      bottomOffset: 40,
    };
    // Three calls give exactly two notices: none for '/fine', and one for each failure even though
    // the texts are equal.
    expect(notices).toEqual([expected, expected]);
  });

  it('shows nothing for an empty failure text, and stops watching when the view goes away', async () => {
    let report: (text: string) => void = () => {};
    let watching = 0;
    // Only watchFailures is offered, so the wrapper can rely on nothing else of a client. The
    // counter goes up on subscribing and down when the returned function runs.
    const client = {
      watchFailures(listener: (text: string) => void) {
        watching += 1;
        report = listener;
        return () => {
          watching -= 1;
          report = () => {};
        };
      },
    };
    const Wrapped = withErrorToast(Inner, client);
    const view = await render(<Wrapped label="x" />);
    report('');
    expect(notices).toEqual([]);
    await view.unmount();
    expect(watching).toBe(0);
  });
});
