import type { Page } from '@playwright/test';

/**
 * Bundles `contents` (TypeScript that imports the app's modules, paths from the repo root or `@/`)
 * into one browser script, resolved as the web build resolves them: react-native-web for
 * react-native and the `.web` files first.
 */
export async function bundleForBrowser(contents: string): Promise<string> {
  const esbuild = await import('esbuild');
  const out = await esbuild.build({
    stdin: { contents, resolveDir: process.cwd(), loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.mjs'],
    tsconfig: 'tsconfig.json',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'window' },
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

/**
 * Opens an empty page at `origin` (a made-up one, answered by Playwright itself, as IndexedDB
 * needs an origin of its own) and runs `script` in it.
 */
export async function openScriptPage(page: Page, origin: string, script: string): Promise<void> {
  await page.route(`${origin}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }),
  );
  await page.goto(`${origin}/`);
  await page.addScriptTag({ content: script });
}
