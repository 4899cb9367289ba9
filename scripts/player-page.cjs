// The self-contained player page: html/Web.bundle/player_ios/index.html with every local script
// it names inlined, so the page needs nothing beside it. The phone web view gets this document as
// a string on an https origin of the owner's; nothing of the page is fetched from that origin,
// so it plays whether or not the origin serves anything. CommonJS, so the config plugin (run by
// prebuild) and the build scripts share it.
const fs = require('node:fs');
const path = require('node:path');

const PAGE_DIR = path.join('html', 'Web.bundle', 'player_ios');
const PAGE_FILE = path.join(PAGE_DIR, 'index.html');

const SCRIPT_TAG = /<script\b([^>]*)\bsrc\s*=\s*(["'])([^"']*)\2([^>]*)>\s*<\/script\s*>/gi;
/** A source map comment would send the browser's tools to the origin for a file it lacks. */
const SOURCE_MAP_LINE = /\n?\/\/[#@] sourceMappingURL=[^\n]*\s*$/;

function isLocal(src) {
  return !/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(src);
}

/**
 * Keeps a script's text from ending its element early or opening an HTML comment inside it
 * (after `<!--`, a `<script` would keep the element's end tag from ending it). `<\/` and `\x21`
 * mean `</` and `!` wherever these can occur in a script: strings, templates and regular
 * expressions, unicode ones included; `<script` itself is left alone, since `\s` would turn into
 * white space in a regular expression. Characters beyond ASCII become `\u` escapes, which mean
 * the same in strings, regular expressions and names: a string of ASCII only takes half the room
 * in the app's bytecode.
 */
function scriptSafe(code) {
  return code
    .replace(/<\/(script)/gi, '<\\/$1')
    .replace(/<!--/g, '<\\x21--')
    .replace(/[^\x00-\x7f]/g, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** The page with its local scripts inlined, read from the project at `root`. */
function buildPlayerPageHtml(root) {
  const pageFile = path.join(root, PAGE_FILE);
  const html = fs.readFileSync(pageFile, 'utf8');
  const dir = path.dirname(pageFile);
  const out = html.replace(SCRIPT_TAG, (tag, before, _quote, src, after) => {
    if (!isLocal(src)) return tag;
    const file = path.resolve(dir, src);
    if (path.relative(dir, file).startsWith('..')) {
      throw new Error(`player-page: ${src} lies outside ${PAGE_DIR}`);
    }
    const code = fs.readFileSync(file, 'utf8').replace(SOURCE_MAP_LINE, '\n');
    const attributes = `${before}${after}`.replace(/\s+/g, ' ').trimEnd();
    return `<script${attributes}>\n${scriptSafe(code)}</script>`;
  });
  // The markup outside the scripts may name no local file either (a style sheet, a picture).
  const markup = out.replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '');
  const left = [
    ...markup.matchAll(/<(script|link|img|iframe|source)\b[^>]*\b(src|href)\s*=\s*["']([^"']*)/gi),
  ]
    .map((m) => m[3])
    .filter(isLocal);
  if (left.length > 0) {
    throw new Error(`player-page: the page still refers to local files: ${left.join(', ')}`);
  }
  return out;
}

const REAL_FRAME_SOURCES = [
  'https://www.youtube.com',
  'https://www.youtube-nocookie.com',
  'https://player.vimeo.com',
  'https://www.dailymotion.com',
  'https://geo.dailymotion.com',
];

/** The origin of a provider host setting (a bare host takes https), or null. */
function hostOrigin(setting) {
  const value = String(setting || '').trim();
  if (value === '') return null;
  try {
    const url = new URL(/^[a-z][a-z0-9+.-]*:/i.test(value) ? value : `https://${value}`);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The page with the frame sources of its policy set to the build's provider hosts (from `env`:
 * YOUTUBE_HOST, VIMEO_HOST, DAILYMOTION_HOST) and the providers' own domains.
 */
function withProviderFrameSources(html, env) {
  const own = [env.YOUTUBE_HOST, env.VIMEO_HOST, env.DAILYMOTION_HOST]
    .map(hostOrigin)
    .filter(Boolean);
  const sources = [...new Set([...own, ...REAL_FRAME_SOURCES])];
  return html.replace(
    /(<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*frame-src)([^;"]*)/i,
    (_all, head) => `${head} ${sources.join(' ')}`,
  );
}

module.exports = {
  PAGE_DIR,
  PAGE_FILE,
  buildPlayerPageHtml,
  scriptSafe,
  withProviderFrameSources,
};
