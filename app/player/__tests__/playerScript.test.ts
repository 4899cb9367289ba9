/*
 * Checks both directions of the talk with the player page: the parameter scripts sent in and the
 * messages posted back. Scripts are compared as text and also executed in a fresh `vm` context,
 * which shows what the page would read; messages go through `parsePageMessage` alone.
 */
import vm from 'node:vm';

import { parsePageMessage } from '../pageMessages';
import { buildPlayerScript, playerParams, RESET_PLAYER_PARAMS } from '../playerScript';

/** Runs a parameter script the way a web view does and gives back what the page would read. */
function runInPage(script: string) {
  const window: Record<string, unknown> = {};
  // The result is the script's last expression, here the `true` or `false` on its final line.
  const result = vm.runInNewContext(script, { window });
  return { result, params: window.MOVRIX_PLAYER };
}

describe('parameter script', () => {
  it('has the assignment and the final value on separate lines, in the member order', () => {
    const script = buildPlayerScript(
      playerParams('https://a/b', '2024-03-01 10:00:00', false),
      true,
    );
    expect(script).toBe(
      `window.MOVRIX_PLAYER = { url: 'https://a/b', startDate: "2024-03-01 10:00:00", adsPause: 'play' };\ntrue`,
    );
    expect(buildPlayerScript(RESET_PLAYER_PARAMS, false).split('\n')).toEqual([
      `window.MOVRIX_PLAYER = { url: '', startDate: "", adsPause: 'play' };`,
      'false',
    ]);
  });

  // Each row holds characters that could end a string literal or its line too early. Executing the
  // script proves the escaping better than comparing text, since a wrong escape changes the value
  // or fails to parse.
  it.each([
    ['quotes', 'https://x/it\'s"q"', `2024-01-01 "10':00`],
    ['backslashes', 'https://x/a\\b\\', '\\\\'],
    ['line breaks', 'https://x/a\nb\r\nc\u2028d\u2029e', 'x\n}; alert(1); //'],
    ['a break-out attempt', "'}; window.hacked = 1; ({a:'", '"); window.hacked = 1; ("'],
    ['control characters', 'a\u0000b\u001bc\td\u007f', '\b\f\v'],
  ])('reads back values holding %s unchanged', (_label, url, startDate) => {
    // The third member gets a quote and a backslash as well, though `playerParams` yields plain
    // words, so its escaping is covered too.
    const input = { url, startDate, adsPause: "pause'\\" };
    const { result, params } = runInPage(buildPlayerScript(input, true));
    expect(result).toBe(true);
    expect(params).toEqual(input);
    expect(Object.keys(params as object)).toEqual(['url', 'startDate', 'adsPause']);
  });

  // A missing start date is sent as an empty string, not as `undefined`.
  it('sends "pause" while ads pause the player', () => {
    expect(runInPage(buildPlayerScript(playerParams('u', undefined, true), false))).toEqual({
      result: false,
      params: { url: 'u', startDate: '', adsPause: 'pause' },
    });
  });
});

describe('page messages', () => {
  // Unknown or malformed input gives null instead of throwing. The console type wins when both
  // kinds are present, its data may be any JSON value, and "150" as text is not converted to a
  // number.
  it.each([
    ['not JSON', 'hello', null],
    ['JSON that is no object', '[1,2]', null],
    ['JSON null', 'null', null],
    ['an object of neither kind', '{"type":"Other","data":1}', null],
    [
      'a console line',
      '{"type":"Console","data":"log line"}',
      { kind: 'console', data: 'log line' },
    ],
    [
      'a console line that also carries playedSeconds',
      '{"type":"Console","data":{"a":1},"playedSeconds":12}',
      { kind: 'console', data: { a: 1 } },
    ],
    ['the played seconds', '{"playedSeconds":150}', { kind: 'played', seconds: 150 }],
    ['played seconds that are no number', '{"playedSeconds":"150"}', null],
  ])('%s', (_label, text, expected) => {
    expect(parsePageMessage(text)).toEqual(expected);
  });
});
