/** The web build's host: compressed answers, cache lifetimes, a sub-path and the app-link files. */
import assert from 'node:assert/strict';
import http from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import { pickEncoding } from '../src/compressedFiles';

import { startTestServices, type TestServices } from './helpers';

const TEAM = 'ABCDE12345';
/**
 * Builds 32 bytes, the size of a SHA-256 digest, as "10:11:...:2F". Counting from 16 to 47 gives
 * each byte two hex digits without padding.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i + 16).toString(16).toUpperCase()).join(
  ':',
);

/**
 * The 32 hex digits after the dash make the host take this for a hashed name, so it gets the
 * immutable lifetime and the path through CompressedFiles. plain.js has no such part and gets
 * neither.
 */
const ENTRY = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

/** A GET that hands back the bytes as sent (fetch would undo the compression). */
function rawGet(url: string, encoding: string) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(url, { headers: { 'accept-encoding': encoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

let dist: string;
let web: TestServices;
/**
 * About 20,000 bytes, well over the 1024 from which the host compresses, and so repetitive that
 * the result is far below a tenth of the size.
 */
const script = `console.log(${JSON.stringify('x'.repeat(20000))});`;

before(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'varnoke-web-'));
  mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  // Both files hold the same script, so any difference between their answers comes from the name
  // alone.
  writeFileSync(path.join(dist, ENTRY), script);
  writeFileSync(path.join(dist, 'plain.js'), script);
  // Port 0 lets the system pick a free port; web.app then carries the real one, together with the
  // /player prefix.
  web = await startTestServices({
    appDistDir: dist,
    appPublicUrl: 'http://127.0.0.1:0/player',
    appLinks: {
      androidPackage: 'tv.owner.viewer',
      androidCertFingerprints: [FINGERPRINT],
      iosBundleId: 'tv.owner.ios',
      appleTeamId: TEAM,
    },
  });
});
// The services stop before the folder they serve from is deleted.
after(async () => {
  await web.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('the web build host', () => {
  it('serves the build under its sub-path, with the index for app addresses', async () => {
    assert.ok(web.app?.endsWith('/player/'));
    // No such file exists and the last path part has no dot, so the host answers with index.html
    // and leaves the address to the app.
    const home = await fetch(`${web.app}watch-later`);
    assert.equal(home.status, 200);
    assert.match(await home.text(), /<title>app<\/title>/);
    // The redirect must not be followed, or the test would see the index with status 200 in place
    // of the 302.
    const bare = await fetch(web.app!.replace(/\/$/, ''), { redirect: 'manual' });
    assert.equal(bare.status, 302);
    assert.equal(bare.headers.get('location'), '/player/');
  });

  it('compresses scripts for a browser that takes gzip and sends them whole to one that does not', async () => {
    const url = `${web.app}${ENTRY}`;
    const zipped = await rawGet(url, 'gzip');
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    assert.match(String(zipped.headers.vary), /accept-encoding/i);
    const body = zipped.body;
    assert.ok(body.length < script.length / 10, `${body.length} bytes compressed`);
    assert.equal(gunzipSync(body).toString(), script);
    // identity is asked for explicitly because fetch otherwise offers compression of its own
    // accord.
    const whole = await fetch(url, { headers: { 'accept-encoding': 'identity' } });
    assert.equal(whole.headers.get('content-encoding'), null);
    assert.equal(await whole.text(), script);
  });

  it('sends a hashed script brotli-compressed, the same bytes every time', async () => {
    const first = await rawGet(`${web.app}${ENTRY}`, 'gzip, deflate, br');
    const second = await rawGet(`${web.app}${ENTRY}`, 'gzip, deflate, br');
    assert.equal(first.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(first.body).toString(), script);
    assert.deepEqual(second.body, first.body);
    // The length names the bytes as sent, after compression, and not the size of the file on disk.
    assert.equal(Number(first.headers['content-length']), first.body.length);
  });

  // q=0 means the browser refuses that encoding, so br is passed over for gzip although it is
  // listed first. The star accepts anything and gets br. No header at all leaves the answer
  // uncompressed.
  for (const [header, encoding] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', null],
    [undefined, null],
    ['*', 'br'],
  ] as const) {
    it(`answers Accept-Encoding ${String(header)} with ${String(encoding)}`, () => {
      assert.equal(pickEncoding(header), encoding);
    });
  }

  // The last two addresses both end at index.html, the empty one directly and about/privacy by
  // fallback. The index has to be asked for again each time, since it names the hashed scripts.
  // The patterns are anchored, so an extra directive fails too.
  for (const [file, rule] of [
    [`${ENTRY}`, /^public, max-age=31536000, immutable$/],
    ['plain.js', /^public, max-age=60$/],
    ['', /^no-cache$/],
    ['about/privacy', /^no-cache$/],
  ] as const) {
    it(`lets browsers keep ${file || 'the index'} for ${String(rule)}`, async () => {
      const answer = await fetch(`${web.app}${file}`);
      assert.equal(answer.status, 200);
      assert.match(answer.headers.get('cache-control') ?? '', rule);
    });
  }

  it('serves the Android and Apple app-link files at the host root from the settings', async () => {
    // The files live at the host root, outside /player, so the addresses start from the origin and
    // not from web.app.
    const origin = new URL(web.app!).origin;
    const links = await fetch(`${origin}/.well-known/assetlinks.json`);
    assert.equal(links.status, 200);
    assert.match(links.headers.get('content-type') ?? '', /^application\/json/);
    assert.deepEqual(await links.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'tv.owner.viewer',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
    const apple = await fetch(`${origin}/.well-known/apple-app-site-association`);
    assert.equal(apple.status, 200);
    assert.match(apple.headers.get('content-type') ?? '', /^application\/json/);
    const { applinks } = (await apple.json()) as {
      applinks: {
        details: { appIDs?: string[]; appID?: string; components?: unknown[]; paths?: string[] }[];
      };
    };
    // The first entry uses the appIDs and components form, the second the older appID form. Both
    // join team id and bundle id with a dot, and the path carries the sub-path: /player/share.
    assert.deepEqual(applinks.details[0].appIDs, [`${TEAM}.tv.owner.ios`]);
    assert.deepEqual(applinks.details[0].components, [
      { '/': '/player/share', comment: 'share links' },
    ]);
    assert.equal(applinks.details[1].appID, `${TEAM}.tv.owner.ios`);
  });

  it('answers 404 for the Apple file when no team id is set, naming the setting', async () => {
    // Uses the same build folder but gives no appLinks, so the Apple file has no team id to name
    // while the Android file falls back to the default package and fingerprint.
    const plain = await startTestServices({ appDistDir: dist, appPublicUrl: 'http://127.0.0.1:0' });
    try {
      const origin = new URL(plain.app!).origin;
      const apple = await fetch(`${origin}/.well-known/apple-app-site-association`);
      assert.equal(apple.status, 404);
      assert.match(await apple.text(), /APPLE_TEAM_ID/);
      const links = (await (await fetch(`${origin}/.well-known/assetlinks.json`)).json()) as {
        target: { package_name: string; sha256_cert_fingerprints: string[] };
      }[];
      assert.equal(links[0].target.package_name, 'com.varnoke.app');
      assert.equal(links[0].target.sha256_cert_fingerprints.length, 1);
    } finally {
      await plain.close();
    }
  });
});
