/**
 * Compressed copies of files that never change (content-hashed names), made once and kept in
 * memory, so each viewer's start does not wait for the same megabytes to be compressed again.
 */
import fs from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { contentType } from './files';

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|xml|wasm)|image\/svg)/;

type Encoding = 'br' | 'gzip';

/** The encoding to answer with: brotli where the browser takes it, else gzip, else none. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  for (const name of ['br', 'gzip'] as const) {
    const q = accepted.get(name) ?? accepted.get('*') ?? 0;
    if (q > 0) return name;
  }
  return null;
}

export class CompressedFiles {
  private readonly cache = new Map<string, Buffer>();

  /** Sends the file compressed when it can be; false when the caller should send it as it is. */
  send(request: FastifyRequest, reply: FastifyReply, file: string, cacheControl: string): boolean {
    if (request.headers.range || !COMPRESSIBLE.test(contentType(file))) return false;
    const encoding = pickEncoding(request.headers['accept-encoding']);
    if (!encoding) return false;
    const stat = fs.statSync(file);
    const key = `${encoding}:${file}:${stat.mtimeMs}:${stat.size}`;
    let body = this.cache.get(key);
    if (!body) {
      const data = fs.readFileSync(file);
      body =
        encoding === 'br'
          ? brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
          : gzipSync(data, { level: 9 });
      this.cache.set(key, body);
    }
    reply
      .header('Content-Type', contentType(file))
      .header('Content-Encoding', encoding)
      .header('Vary', 'Accept-Encoding')
      .header('Last-Modified', stat.mtime.toUTCString())
      .header('Cache-Control', cacheControl)
      .header('Content-Length', String(body.length));
    reply.send(request.method === 'HEAD' ? '' : body);
    return true;
  }
}
