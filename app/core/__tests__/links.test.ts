/*
 * Checks which addresses openLink passes on to React Native's Linking and how mailtoLink encodes a
 * mail address. Linking.openURL is replaced for each test, so nothing is opened and the tests can
 * read exactly what was handed over. openLink answers true or false and does not reject, even when
 * the system does.
 */
import { Linking } from 'react-native';

import { mailtoLink, openLink } from '../links';

let opened: jest.SpyInstance;
beforeEach(() => {
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // When openURL is already a mock, spyOn returns that same mock with its earlier calls, and the
  // `not.toHaveBeenCalled` checks would count them.
  opened.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('openLink hands only web and mail addresses to the system', () => {
  // The scheme is matched in any letter case, but the address is handed over with its own case;
  // only the outer blanks go.
  it.each([
    ['https://example.com/faq', 'https://example.com/faq'],
    ['http://example.com', 'http://example.com'],
    ['HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
    ['  https://example.com/padded  ', 'https://example.com/padded'],
    ['mailto:help@example.com', 'mailto:help@example.com'],
  ])('opens %j', async (address, handed) => {
    await expect(openLink(address)).resolves.toBe(true);
    expect(opened).toHaveBeenCalledWith(handed);
  });

  // These cover other schemes, a scheme broken up by a tab or led by a null character, addresses
  // with no scheme, and empty or non-string values.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'java\tscript:alert(1)',
    '\u0000javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=zxing;end',
    'tel:+123',
    'varnoke://share?channel=x',
    'example.com/no-scheme',
    '//example.com',
    '',
    null,
    undefined,
    42,
  ])('ignores %j', async (address) => {
    // The second check is needed because false alone could also mean that an open was tried and
    // failed.
    await expect(openLink(address)).resolves.toBe(false);
    expect(opened).not.toHaveBeenCalled();
  });

  it('swallows a system that cannot open the address', async () => {
    // A rejected open gives the same false as an ignored address.
    opened.mockRejectedValue(new Error('no handler'));
    await expect(openLink('https://example.com')).resolves.toBe(false);
  });
});

describe('mailtoLink', () => {
  // In these cases each @ stays as it is, even the second one after `cc=`, while +, ?, =, &, # and
  // inner blanks are percent-encoded.
  it.each([
    ['help@example.com', 'mailto:help@example.com'],
    [' help@example.com ', 'mailto:help@example.com'],
    ['first.last+tv@example.com', 'mailto:first.last%2Btv@example.com'],
    // Without encoding these would add a subject, a second recipient or a body to the mail.
    [
      'help@example.com?subject=x&cc=evil@example.com',
      'mailto:help@example.com%3Fsubject%3Dx%26cc%3Devil@example.com',
    ],
    ['a b@example.com#frag', 'mailto:a%20b@example.com%23frag'],
  ])('%j becomes %j', (email, link) => {
    expect(mailtoLink(email)).toBe(link);
    // Decoding gives back the trimmed input, so the encoding loses nothing.
    expect(decodeURIComponent(link.slice('mailto:'.length))).toBe(email.trim());
  });
});
