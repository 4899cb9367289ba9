import { config } from '@/core/config';

/**
 * Where the web build keeps hls.js's worker (scripts/web-manifest.mjs copies it there at export):
 * the module build of hls.js carries no worker of its own, and without one it turns every stream
 * segment into playable media on the page's main thread.
 */
export function hlsWorkerPath(version: string): string {
  return `${config.WEB_BASE_PATH ?? ''}/_expo/static/js/web/hls.worker-${version}.js`;
}
