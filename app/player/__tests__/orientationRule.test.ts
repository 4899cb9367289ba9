import { orientationOf as phoneRule } from '../useOrientation';
import { orientationOf as webRule } from '../orientationRule.web';

describe('orientation in a browser', () => {
  it.each([
    // Phones held either way behave as the app does on a phone.
    [{ width: 390, height: 844 }, 'PORTRAIT'],
    [{ width: 844, height: 390 }, 'LANDSCAPE'],
    [{ width: 500, height: 500 }, 'PORTRAIT'],
    // Desktop and tablet screens keep the guide, however wide.
    [{ width: 900, height: 844 }, 'PORTRAIT'],
    [{ width: 1920, height: 1080 }, 'PORTRAIT'],
    [{ width: 1024, height: 768 }, 'PORTRAIT'],
  ])('%j is %s', (size, expected) => {
    expect(webRule(size)).toBe(expected);
  });

  it('differs from the phones only for screens too large to be a phone', () => {
    expect(phoneRule({ width: 900, height: 844 })).toBe('LANDSCAPE');
    expect(phoneRule({ width: 844, height: 390 })).toBe(webRule({ width: 844, height: 390 }));
  });
});
