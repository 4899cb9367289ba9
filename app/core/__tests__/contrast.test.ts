/*
 * Checks the contrast arithmetic against fixed ratios, then the two colour choices built on it.
 * Both choices are measured with `contrastRatio` itself, so the fixed ratios are what anchor them.
 * The theme's own colours appear among the cases, so a change of theme can fail here.
 */
import { contrastRatio, dimmedText, labelColorOn, parseColor, TEXT_CONTRAST } from '../contrast';
import { COLORS } from '../theme';

describe('contrastRatio', () => {
  it.each([
    ['white on black', '#FFFFFF', '#000000', 21],
    ['black on black', '#000', '#000000', 1],
    ['grey 777 on white', '#777777', '#ffffff', 4.48],
    ['white at 40 % on the panel', 'rgba(255,255,255,0.4)', COLORS.SECONDARY, 3.59],
    ['white on the accent', '#FFFFFF', COLORS.ACCENT, 2.26],
  ])('%s', (_case, text, background, ratio) => {
    // One decimal digit means a tolerance of 0.05, enough for ratios written with two decimals.
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 1);
  });

  it('is NaN for a colour it cannot read', () => {
    expect(contrastRatio('teal', '#000')).toBeNaN();
    expect(parseColor('#12345')).toBeNull();
  });
});

describe('labelColorOn', () => {
  it.each([
    ['the accent', COLORS.ACCENT, '#000000'],
    ['the panel', COLORS.SECONDARY, '#FFFFFF'],
    ['white', '#ffffff', '#000000'],
    ['a dark red', '#8B0000', '#FFFFFF'],
    ['yellow, short form', '#ff0', '#000000'],
    ['an unreadable value', 'not a colour', '#FFFFFF'],
  ])('on %s', (_case, background, label) => {
    expect(labelColorOn(background)).toBe(label);
  });

  it.each(['#2DB9E7', '#777777', '#4A90E2', '#E91E63', '#00A651', '#808080'])(
    'reads at 4.5:1 at least on %s',
    (background) => {
      // Black's and white's ratios on one opaque colour multiply to 21, so the better one is at
      // least √21, about 4.58.
      expect(contrastRatio(labelColorOn(background), background)).toBeGreaterThanOrEqual(
        TEXT_CONTRAST,
      );
    },
  );
});

describe('dimmedText', () => {
  it.each([
    ['white on the panel', '#FFFFFF', COLORS.SECONDARY],
    ['white on the background', '#FFFFFF', COLORS.BACKGROUND],
    ['black on white', '#000000', '#FFFFFF'],
    ['an owner text on an owner panel', '#F5E6C8', '#5A2D0C'],
  ])('%s: dimmed, but legible', (_case, text, background) => {
    // White at 40 % on the panel reaches only 3.59, so there the alpha must climb in steps of 0.01
    // until 4.5 is met.
    const dimmed = dimmedText(text, background, 0.4);
    expect(contrastRatio(dimmed, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(contrastRatio(dimmed, background)).toBeLessThan(contrastRatio(text, background));
  });

  it('keeps the full text when even that falls short', () => {
    expect(dimmedText('#777777', '#666666', 0.4)).toBe('#777777');
  });

  // 60 % of 255 is 153, hex 99, and the first alpha tried already passes.
  it('dims as far as asked when the colours leave room', () => {
    // White at 60 % on black is 8.6:1.
    expect(dimmedText('#FFFFFF', '#000000', 0.6)).toBe('#999999');
  });
});
