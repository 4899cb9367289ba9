/*
 * Puts picture addresses through `cssSafeUri` and checks both that they stay inside a quoted CSS
 * `url()` and that ordinary ones still name the same resource.
 */
import { cssSafeUri } from '../cssSafeUri';

describe('a picture address inside CSS url("…")', () => {
  it.each([
    ['https://cdn.test/a.jpg"), url("https://evil.test/x.png'],
    ["https://cdn.test/a.jpg'); background: url('https://evil.test/x.png"],
    ['https://cdn.test/a.jpg\\"),url(//evil.test'],
    ['https://cdn.test/a.jpg\n); color: red'],
    ['data:image/jpeg;base64,AAAA"), url("https://evil.test/logo.png'],
  ])('cannot close the url() or add a declaration: %s', (address) => {
    // The pattern is anchored at both ends, so a second `url()` or a trailing declaration fails it
    // too.
    expect(`url("${cssSafeUri(address)}")`).toMatch(/^url\("[^"'()\\\s]*"\)$/);
  });

  it.each([
    [
      'https://cdn.test/storage/channel-01.jpg?w=200&h=100',
      'https://cdn.test/storage/channel-01.jpg?w=200&h=100',
    ],
    ['https://cdn.test/a%20b.jpg', 'https://cdn.test/a%20b.jpg'],
    ['data:image/jpeg;base64,/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['https://cdn.test/a (1).jpg', 'https://cdn.test/a%20%281%29.jpg'],
  ])('keeps an ordinary address the same resource: %s', (address, safe) => {
    // `%20` must not become `%2520`, while a raw space and parentheses turn into `%20`, `%28` and
    // `%29`.
    expect(cssSafeUri(address)).toBe(safe);
    expect(new URL(cssSafeUri(address)).href).toBe(new URL(safe).href);
  });
});
