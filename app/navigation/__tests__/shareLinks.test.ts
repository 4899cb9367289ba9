/*
 * Pins which addresses count as share links and what token is read from them, with null for an
 * address that cannot be read.
 */
import { isShareLink, readShareLink } from '../shareLinks';

describe('share links', () => {
  it.each<[string, { token?: string } | null]>([
    ['http://127.0.0.1:4280/share?channel=abc123', { token: 'abc123' }],
    ['varnoke://share?channel=abc123', { token: 'abc123' }],
    ['https://tv.example/share?x=1&channel=a%2Fb%3Fc#top', { token: 'a/b?c' }],
    ['https://tv.example/share?channel=two+words', { token: 'two words' }],
    ['https://tv.example/share?channel=', { token: '' }],
    ['https://tv.example/share?other=1', {}],
    ['https://tv.example/share', {}],
    ['https://tv.example/share#channel=abc', {}],
    ['share?channel=abc', null],
    ['https://tv.example/share?channel=%E0%A4%A', null],
    ['not a url at all share', null],
  ])('%s gives %j', (link, expected) => {
    // Three outcomes stay apart: '?channel=' gives an empty token, no channel parameter gives an
    // object without one, and a broken escape such as '%E0%A4%A' gives null instead of throwing.
    expect(readShareLink(link)).toEqual(expected);
  });

  it.each([
    ['https://tv.example/share?channel=1', true],
    ['https://tv.example/?channel=1', false],
    [null, false],
  ])('%s is a share link: %s', (link, expected) => {
    expect(isShareLink(link)).toBe(expected);
  });
});
