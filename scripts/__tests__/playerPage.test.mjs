// The build step of the phones' player page: the self-contained copy the web view loads as a
// string must run exactly the bundled page's scripts and fetch nothing of its own.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { MODULE_FILE, playerPageModule } from '../build-player-page.mjs';

/**
 * An ES module has no `require` of its own. This one resolves against this file, so the CommonJS
 * builder is found whatever folder the tests are run from.
 */
const require = createRequire(import.meta.url);
const { buildPlayerPageHtml, scriptSafe } = require('../player-page.cjs');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const pageDir = path.join(root, 'html', 'Web.bundle', 'player_ios');

/** Each <script> element of a page: its attributes and its text. */
function scripts(html) {
  // The lazy body stops at the first end tag, as a browser would, so an end tag left unescaped in
  // inlined code would cut `text` short here too.
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)].map((m) => ({
    attributes: m[1],
    text: m[2],
  }));
}

describe('the self-contained player page', () => {
  // Built while the suite is being set up, so the first three tests read one and the same string.
  const html = buildPlayerPageHtml(root);
  const source = readFileSync(path.join(pageDir, 'index.html'), 'utf8');

  it('refers to no local script or file', () => {
    const tags = scripts(html);
    assert.ok(tags.length >= 2, 'both scripts are there');
    for (const tag of tags) assert.doesNotMatch(tag.attributes, /\bsrc\s*=/i);
    // Script elements are cut out first, since code may well hold text like `src =` that is no
    // attribute. What remains may have no `src` or `href` at all, which is stricter than the
    // builder: it throws for local addresses only.
    const markup = html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '');
    assert.doesNotMatch(markup, /\b(src|href)\s*=/i);
    assert.doesNotMatch(html, /sourceMappingURL/);
  });

  it('runs the bundled player script byte for byte, and the bundled hls.js', () => {
    const texts = scripts(html).map((t) => t.text);
    const player = readFileSync(path.join(pageDir, 'player.js'), 'utf8');
    // The builder puts a line break after the opening tag, hence the leading `\n`. Equality also
    // demands that player.js holds nothing the builder rewrites: a single character beyond ASCII,
    // even in a comment, would fail this.
    assert.ok(
      texts.some((t) => t === `\n${player}`),
      'player.js is inlined unchanged',
    );
    const hls = readFileSync(path.join(pageDir, 'vendor', 'hls.min.js'), 'utf8');
    // Takes the first script that mentions `Hls`, so it relies on the library coming before any
    // other script with that text.
    const inlinedHls = texts.find((t) => t.includes('Hls'));
    assert.equal(
      inlinedHls,
      `\n${scriptSafe(hls.replace(/\n?\/\/# sourceMappingURL=[^\n]*\s*$/, '\n'))}`,
    );
    // The document is ASCII: half the room in the app's bytecode.
    assert.match(html, /^[\x00-\x7f]*$/);
    // hls.js comes before the player script, as in the bundled page.
    assert.ok(texts.indexOf(inlinedHls) < texts.indexOf(`\n${player}`));
  });

  it('keeps the rest of the bundled page as it is', () => {
    // Both pages shrink each script element to the same marker, so the number and places of the
    // scripts and all markup between them must agree, while their attributes and text are ignored.
    const outside = (page) => page.replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '<script>');
    assert.equal(outside(html), outside(source));
  });

  it('is what the app carries: the committed module is up to date', async () => {
    const committed = readFileSync(path.join(root, MODULE_FILE), 'utf8');
    // Comparing a boolean keeps two very long module texts out of the failure report.
    assert.equal(
      committed === (await playerPageModule(root)),
      true,
      `${MODULE_FILE} is out of date: run node scripts/build-player-page.mjs`,
    );
  });
});

describe('inlining', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'player-page-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  // Lays out a small project on disk and returns its root, as the builder expects it. Names must
  // differ between tests, or their files would mix in one folder. Only `lib` is created, so a file
  // in another subfolder could not be written.
  function project(name, page, files) {
    const base = path.join(dir, name);
    const page_dir = path.join(base, 'html', 'Web.bundle', 'player_ios');
    mkdirSync(path.join(page_dir, 'lib'), { recursive: true });
    writeFileSync(path.join(page_dir, 'index.html'), page);
    for (const [file, text] of Object.entries(files))
      writeFileSync(path.join(page_dir, file), text);
    return base;
  }

  it('keeps a script text that holds an end tag from closing its element', () => {
    const base = project('end-tag', '<body><script src="lib/a.js"></script></body>', {
      'lib/a.js': 'var s = "</script><!-- x";',
    });
    const out = buildPlayerPageHtml(base);
    // Each doubled backslash is a single one in the page: `</script>` has become `<\/script>` and
    // `<!--` has become `<\x21--`.
    assert.equal(out, '<body><script>\nvar s = "<\\/script><\\x21-- x";</script></body>');
  });

  it('keeps tags in strings and regular expressions meaning what they meant', () => {
    // Evaluates to three times `true`, then the two strings, the template giving `<!--1</script>`.
    // The `u` flag matters because such expressions reject needless escapes, so the inserted ones
    // must be valid there too.
    const code = [
      'var r = [',
      "  /<script/.test('<script>'),",
      "  /<!--/u.test('<!--'),",
      "  /a<\\/script>/u.test('a</script>'),",
      "  '<!-- </SCRIPT> <script>',",
      '  `<!--${1}</script>`,',
      '];',
    ].join('\n');
    const base = project('tags', '<script src="t.js"></script>', { 't.js': code });
    const inlined = scripts(buildPlayerPageHtml(base))[0].text;
    assert.doesNotMatch(inlined, /<\/script|<!--/i);
    // Runs the text and compares values, since the escaped source is meant to differ from the
    // original.
    const run = (text) => new Function(`${text}; return r;`)();
    assert.deepEqual(run(inlined), run(code));
  });

  it('writes characters beyond ASCII as escapes that mean the same', () => {
    // The escapes are resolved in this literal, so the file holds the real characters. The emoji
    // is two UTF-16 units, and each becomes an escape of its own.
    const code = 'var bom = /^(\u00ef\u00bb\u00bf)?WEBVTT/; var s = "d\u00e9j\u00e0 \ud83d\ude00";';
    const base = project('unicode', '<script src="u.js"></script>', { 'u.js': code });
    const inlined = scripts(buildPlayerPageHtml(base))[0].text;
    assert.match(inlined, /^[\x00-\x7f]*$/);
    const run = (text) =>
      new Function(`${text}; return [bom.test('\u00ef\u00bb\u00bfWEBVTT'), s];`)();
    assert.deepEqual(run(inlined), run(code));
  });

  it('leaves addresses of other hosts alone and keeps other attributes', () => {
    const base = project(
      'remote',
      '<script defer src="https://cdn.test/x.js"></script><script type="module" src="./m.js"></script>',
      {
        'm.js': 'export {};\n',
      },
    );
    assert.equal(
      buildPlayerPageHtml(base),
      '<script defer src="https://cdn.test/x.js"></script><script type="module">\nexport {};\n</script>',
    );
  });

  // The path check comes before the read: `../../../x.js` resolves to the project root, where no
  // such file exists, yet the error must be the one about lying outside.
  for (const [name, page, files, error] of [
    ['a script outside the page folder', '<script src="../../../x.js"></script>', {}, /outside/],
    ['a missing script', '<script src="gone.js"></script>', {}, /ENOENT/],
    ['a local style sheet', '<link rel="stylesheet" href="s.css" />', {}, /local files: s\.css/],
  ]) {
    it(`refuses ${name}`, () => {
      const base = project(name.replace(/\W+/g, '-'), page, files);
      assert.throws(() => buildPlayerPageHtml(base), error);
    });
  }
});
