/** Headers every front sends, and the content policy of the web build and its player page. */
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Where the web build keeps the player page. */
export const PLAYER_PAGE_PATH = /\/Web\.bundle\//;

/** Embed hosts of the real providers, besides the stand-in pages on the main API. */
export const PROVIDER_FRAME_ORIGINS = [
  'https://www.youtube.com',
  'https://www.youtube-nocookie.com',
  'https://player.vimeo.com',
  'https://www.dailymotion.com',
  'https://geo.dailymotion.com',
];

/**
 * The web build's policy: its scripts come from its own origin only; it frames itself (the
 * player page) and the provider hosts; only its own origin may frame it. Pictures, media and
 * calls may go anywhere: channel pictures, custom items and ad documents live on any host.
 * Styles stay inline-able: react-native-web writes its style sheet at run time.
 */
export function appContentSecurityPolicy(
  frameOrigins: readonly string[],
  playerPage = false,
): string {
  return [
    "default-src 'self'",
    // The web view bridge runs the app's scripts in the player page with the page's own eval,
    // as the phones' web views inject them; the page loads no script of anyone else.
    playerPage ? "script-src 'self' 'unsafe-eval'" : "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    'img-src * data: blob:',
    'media-src * data: blob:',
    'connect-src *',
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    `frame-src 'self' ${[...new Set(frameOrigins)].join(' ')}`,
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * Adds the headers to every answer of `app`, errors and 404s included. The policy is read per
 * answer: the addresses it names get their real ports only once every service listens.
 */
export function registerSecurityHeaders(
  app: FastifyInstance,
  contentSecurityPolicy?: (request: FastifyRequest) => string,
) {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    if (contentSecurityPolicy)
      reply.header('Content-Security-Policy', contentSecurityPolicy(request));
    return payload;
  });
}
