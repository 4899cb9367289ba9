/**
 * Contrast of colours as WCAG measures it, for texts drawn on colours the owner picks: a label
 * on an owner colour takes black or white, a dimmed text is dimmed only as far as it stays legible.
 */

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** The least contrast of normal text with its background (WCAG AA). */
export const TEXT_CONTRAST = 4.5;

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** Reads `#rgb`, `#rgba`, `#rrggbb`, `#rrggbbaa`, `rgb()` and `rgba()`; null for anything else. */
export function parseColor(text: string | null | undefined): Rgba | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();
  const hex = HEX.exec(value);
  if (hex) {
    let digits = hex[1];
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    const byte = (i: number) => parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    return { r: byte(0), g: byte(1), b: byte(2), a: digits.length === 8 ? byte(3) / 255 : 1 };
  }
  const rgb = RGB.exec(value);
  if (rgb) {
    return { r: +rgb[1], g: +rgb[2], b: +rgb[3], a: rgb[4] === undefined ? 1 : +rgb[4] };
  }
  return null;
}

/** `top` drawn over the opaque `bottom`. */
function over(top: Rgba, bottom: Rgba): Rgba {
  const mix = (t: number, b: number) => t * top.a + b * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

const ratioOf = (a: Rgba, b: Rgba) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

const BLACK: Rgba = { r: 0, g: 0, b: 0, a: 1 };
const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };

/**
 * The contrast ratio of `text` on `background` (1 to 21); a translucent text is drawn over the
 * background, a translucent background over `base` (black when absent). NaN when one is unreadable.
 */
export function contrastRatio(text: string, background: string, base?: string): number {
  const fg = parseColor(text);
  const bg = parseColor(background);
  const under = (base && parseColor(base)) || BLACK;
  if (!fg || !bg) return NaN;
  const solidBg = over(bg, { ...under, a: 1 });
  return ratioOf(over(fg, solidBg), solidBg);
}

/** Black or white, whichever reads better on `background`; white when it cannot be read. */
export function labelColorOn(background: string | null | undefined): '#000000' | '#FFFFFF' {
  const bg = parseColor(background);
  if (!bg) return '#FFFFFF';
  const solid = over(bg, BLACK);
  return ratioOf(BLACK, solid) > ratioOf(WHITE, solid) ? '#000000' : '#FFFFFF';
}

const hex2 = (v: number) =>
  Math.round(Math.min(255, Math.max(0, v)))
    .toString(16)
    .padStart(2, '0');

/**
 * `text` dimmed towards `background` as far as `alpha` says (0.4: the text at 40 %), or less,
 * so that it keeps `ratio` with the background. An opaque colour, for a `color` style.
 */
export function dimmedText(
  text: string,
  background: string,
  alpha: number,
  ratio = TEXT_CONTRAST,
): string {
  const fg = parseColor(text);
  const bg = parseColor(background);
  if (!fg || !bg) return text;
  const solidBg = over(bg, BLACK);
  const solidFg = over(fg, solidBg);
  let color = solidFg;
  for (let a = alpha; a <= 1.0001; a += 0.01) {
    color = over({ ...solidFg, a: Math.min(a, 1) }, solidBg);
    if (ratioOf(color, solidBg) >= ratio) break;
  }
  return `#${hex2(color.r)}${hex2(color.g)}${hex2(color.b)}`.toUpperCase();
}
