/*
 * Follows a failed API call from the client to the notice a viewer would see. Calls go to a
 * scripted server, the wrapped component watches its client for failures, and a sink collects the
 * notices in place of a toast host. Raw failure texts are caught separately through a spy on the
 * console's warnings, so viewer wording and log wording can be compared. The last test swaps the
 * client for a hand-made one to drive the watch directly.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createMainClient } from '@/core/http';
import { FAILURE_TEXTS, resetFailureNotices, viewerFailureText } from '@/core/failureNotices';
import { setNoticeSink, type Notice } from '@/core/notices';
import { startScriptedServer, type ScriptedServer } from '@/test/scriptedServer';

import { withErrorToast } from '../withErrorToast';

let server: ScriptedServer;
let notices: Notice[];
let unsink: () => void;
let logged: string[];
let warn: jest.SpyInstance;

beforeEach(async () => {
  server = await startScriptedServer();
  notices = [];
  unsink = setNoticeSink((n) => notices.push(n));
  // Repeated words are held back while they show, so each test has to start as if nothing had been
  // shown yet.
  resetFailureNotices();
  logged = [];
  warn = jest.spyOn(console, 'warn').mockImplementation((line: string) => logged.push(line));
});

afterEach(async () => {
  warn.mockRestore();
  unsink();
  await server.close();
});

function Inner({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('withErrorToast', () => {
  it('shows a failed main-API call at the top for 4 s in the viewer’s words, not stacked while it shows', async () => {
    // Timeouts and the clock are faked so that four seconds can pass at once. The three names left
    // real are what Node's networking relies on to deliver the scripted server's answers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const client = createMainClient(`${server.url}/`, 'UTC');
    server.route('/broken', { status: 500, body: { error: 'boom' } });
    server.route('/fine', { status: 200, body: { ok: true } });
    const Wrapped = withErrorToast(Inner, client);
    await render(<Wrapped label="inside" />);
    expect(screen.getByText('inside')).toBeTruthy();

    // A call that succeeds comes first; the single notice expected below shows that it added none.
    await client.get('/fine');
    await expect(client.get('/broken')).rejects.toMatchObject({ status: 500 });
    await expect(client.get('/broken')).rejects.toMatchObject({ status: 500 });
    const text = FAILURE_TEXTS.notAnswering;
    const expected = {
      type: 'error',
      text,
      text2: text,
      position: 'top',
      visibilityTime: 4000,
      topOffset: 30,
      bottomOffset: 40,
    };
    // Two equal failures give one notice but two log lines: holding back a repeat affects only
    // what the viewer sees.
    expect(notices).toEqual([expected]);
    expect(logged).toEqual([
      'http: Request failed with status code 500',
      'http: Request failed with status code 500',
    ]);
    // Once the first has hidden itself, the same words show again.
    jest.advanceTimersByTime(4000);
    // Advancing by exactly the notice's visibility time of 4000 ms is enough for the same words to
    // be shown again.
    await expect(client.get('/broken')).rejects.toMatchObject({ status: 500 });
    expect(notices).toEqual([expected, expected]);
    jest.useRealTimers();
  });

  // The wording does not follow the status class: 429 shares its words with 503, network errors
  // and timeouts, while 404 counts as refused.
  it.each([
    ['Request failed with status code 503', FAILURE_TEXTS.notAnswering],
    ['Network Error', FAILURE_TEXTS.notAnswering],
    ['timeout of 30000ms exceeded', FAILURE_TEXTS.notAnswering],
    ['Request failed with status code 429', FAILURE_TEXTS.notAnswering],
    ['Request failed with status code 404', FAILURE_TEXTS.refused],
    ['maxContentLength size of 1048576 exceeded', FAILURE_TEXTS.tooLarge],
    ['unreadable answer: channels: the answer is not a list', FAILURE_TEXTS.unreadable],
  ])('words "%s" for viewers', (message, words) => {
    expect(viewerFailureText(message)).toBe(words);
  });

  it('shows nothing for an empty failure text, and stops watching when the view goes away', async () => {
    let report: (text: string) => void = () => {};
    let watching = 0;
    // Stands in for a client with just the one method the wrapper needs. It keeps the listener so
    // the test can report a failure itself, and counts watches up on start and down on release.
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
    // Zero means that every watch started was also released, however many times the wrapper
    // subscribed.
    expect(watching).toBe(0);
  });
});
