import { chromium, type Browser } from '@playwright/test';

import { chromiumPath } from '../e2e/support/chromium';

/**
 * Chromium for a benchmark run, with `extraArgs` after the flags every run wants: no GPU and no
 * background connections (they would add noise to the timings), and no sandbox when run as root,
 * where Chromium refuses to start with one.
 */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...(asRoot ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--disable-background-networking',
      ...extraArgs,
    ],
  });
}
