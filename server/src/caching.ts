/**
 * Answers a CDN and the browser can keep: compression per Accept-Encoding, an ETag over the
 * answer's bytes with 304 on a matching If-None-Match, and lifetimes by kind of answer.
 */
import { createHash } from 'node:crypto';
import zlib from 'node:zlib';

import compress from '@fastify/compress';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Schedules of today and later days may still change (ads, edits): a minute. */
export const SCHEDULE_CURRENT_CACHE = 'public, max-age=60';
/** A day that has passed does not change any more. */
export const SCHEDULE_PAST_CACHE = 'public, max-age=86400';
/** An answer that differs by viewer (a protected channel's items): the viewer's own browser only. */
export const VIEWER_BOUND_CACHE = 'private, no-cache';
/** Pictures and media files under fixed names. */
export const MEDIA_CACHE = 'public, max-age=86400';

/** JSON and text answers of a service go out brotli- or gzip-compressed, as the client accepts. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    // Only texts: pictures and media are compressed already, and ranges must stay byte-exact.
    customTypes: /^(application\/(json|xml|vnd\.apple\.mpegurl)|text\/|image\/svg\+xml)/,
    // A quick level: an answer is compressed anew for each request that is not a 304.
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
}

/** A strong validator of the answer's bytes (the same before compression, whatever the encoding). */
export function etagOf(body: Buffer | string): string {
  return `"${createHash('sha1').update(body).digest('base64url').slice(0, 27)}"`;
}

/** Whether an If-None-Match header names this ETag (weak forms and "*" included). */
export function matchesEtag(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const text = Array.isArray(header) ? header.join(',') : header;
  if (text.trim() === '*') return true;
  return text.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

/**
 * Sends `body` with its ETag and lifetime, or 304 without a body when the client already holds
 * it. Vary names Accept-Encoding, so a cache keeps one copy per encoding.
 */
export function sendCacheable(
  request: FastifyRequest,
  reply: FastifyReply,
  body: Buffer | string,
  cacheControl: string,
): FastifyReply {
  const etag = etagOf(body);
  reply
    .header('ETag', etag)
    .header('Cache-Control', cacheControl)
    .header('Vary', 'Accept-Encoding');
  if (matchesEtag(request.headers['if-none-match'], etag)) return reply.code(304).send();
  reply.type('application/json; charset=utf-8');
  const encoding = acceptedEncoding(request.headers['accept-encoding']);
  if (encoding === null || Buffer.byteLength(body) < 1024) return reply.send(body);
  // The same answer goes to many viewers: it is compressed once (a set header tells the
  // compression plugin to leave it alone).
  return reply.header('Content-Encoding', encoding).send(compressedCopy(etag, body, encoding));
}

type Encoding = 'br' | 'gzip';

/** br when the client takes it, else gzip, else null (q=0 refusals honoured). */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const taken = new Set<string>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) taken.add(name);
  }
  if (taken.has('br')) return 'br';
  if (taken.has('gzip')) return 'gzip';
  return null;
}

/** Compressed answers by ETag and encoding, the most recently used kept. */
const copies = new Map<string, Buffer>();
const MAX_COPIES = 512;

function compressedCopy(etag: string, body: Buffer | string, encoding: Encoding): Buffer {
  const key = `${encoding}:${etag}`;
  let copy = copies.get(key);
  if (copy) {
    copies.delete(key);
  } else {
    copy =
      encoding === 'br'
        ? zlib.brotliCompressSync(body, {
            params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 6 },
          })
        : zlib.gzipSync(body, { level: 6 });
    if (copies.size >= MAX_COPIES) copies.delete(copies.keys().next().value as string);
  }
  copies.set(key, copy);
  return copy;
}

/** The lifetime of a schedule answer for `dates` seen on the `today` of its zone. */
export function scheduleCacheControl(dates: string[], today: string): string {
  return dates.every((date) => date < today) ? SCHEDULE_PAST_CACHE : SCHEDULE_CURRENT_CACHE;
}
