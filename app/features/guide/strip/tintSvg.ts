const PAINT_ATTRIBUTE = /\b(fill|stroke)\s*=\s*(["'])(.*?)\2/gi;
const PAINT_STYLE = /\b(fill|stroke)\s*:\s*([^;"']+)/gi;

const keeps = (value: string) => {
  const v = value.trim().toLowerCase();
  return v === 'none' || v === 'transparent' || v.startsWith('url(');
};

/**
 * Makes every painted part of a drawing take the `color` it is drawn with, so one remote icon can be
 * tinted per tab; unpainted parts ("none"), gradients and patterns keep their own paint.
 */
export function tintSvg(xml: string): string {
  return paintUnfilledRoot(
    xml
      .replace(PAINT_ATTRIBUTE, (whole, name: string, quote: string, value: string) =>
        keeps(value) ? whole : `${name}=${quote}currentColor${quote}`,
      )
      .replace(PAINT_STYLE, (whole, name: string, value: string) =>
        keeps(value) ? whole : `${name}:currentColor`,
      ),
  );
}

const ROOT_TAG = /<svg\b([^>]*?)(\/?)>/i;
const HAS_FILL = /(\sfill\s*=|[\s"';]fill\s*:)/i;

/**
 * Shapes that name no fill are painted black by default; a root without its own fill gets the tint
 * for them to inherit. A root's own fill (an outline drawing's "none" above all) is left as it is,
 * so the tint never fills what the drawing leaves open.
 */
function paintUnfilledRoot(xml: string): string {
  return xml.replace(ROOT_TAG, (whole, attributes: string, selfClosing: string) =>
    HAS_FILL.test(attributes) ? whole : `<svg${attributes} fill="currentColor"${selfClosing}>`,
  );
}
