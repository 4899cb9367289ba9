/**
 * When a stand-in provider player refuses to play, as the real ones do for a page they cannot
 * place: the youtube embed refuses a request without a Referer (its "Error 153: video player
 * configuration error"), and a vimeo video limited to chosen domains refuses a Referer whose
 * origin is not among them (with none given, vimeo plays anywhere). The refusal goes into the
 * served page, which shows it and posts the provider's own error message to the page that framed
 * it.
 */
export interface StandInRefusal {
  /** The provider's error code or name, as its error message carries it. */
  code: number | string;
  message: string;
}

export interface RefusalSettings {
  /** Origins a vimeo video may be embedded on; null: any page, with or without a Referer. */
  vimeoAllowedOrigins: string[] | null;
}

const YOUTUBE_NO_REFERER: StandInRefusal = {
  code: 153,
  message: 'Error 153: video player configuration error',
};

const VIMEO_PRIVACY: StandInRefusal = {
  code: 'PrivacyError',
  message: 'Because of its privacy settings, this video cannot be played here.',
};

function refererOrigin(referer: string | undefined): string | null {
  if (!referer) return null;
  try {
    const url = new URL(referer);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The refusal a stand-in page gives a request with this Referer, or null when it plays. */
export function standInRefusal(
  provider: string,
  referer: string | undefined,
  settings: RefusalSettings,
): StandInRefusal | null {
  const origin = refererOrigin(referer);
  if (provider === 'youtube') return origin ? null : YOUTUBE_NO_REFERER;
  if (provider === 'vimeo' && settings.vimeoAllowedOrigins) {
    return origin && settings.vimeoAllowedOrigins.includes(origin) ? null : VIMEO_PRIVACY;
  }
  return null;
}

const MARK = /<meta name="stand-in-refusal" content="[^"]*" \/>/;

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The stand-in page with its refusal filled in (a page without the mark is returned as is). */
export function withRefusal(html: string, refusal: StandInRefusal): string {
  return html.replace(
    MARK,
    `<meta name="stand-in-refusal" content="${escapeAttribute(JSON.stringify(refusal))}" />`,
  );
}
