import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';

/** The Chromium that Debian's `chromium` package puts on PATH (or `CHROMIUM_PATH`). */
export function findChromium(): string {
  const explicit = process.env.CHROMIUM_PATH;
  if (explicit) return explicit;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  throw new Error('No chromium on PATH: run scripts/install_system_deps.sh (as root)');
}

/**
 * Headless Chromium for journeys, benchmarks and screenshots. The machine has no network but
 * the package registries, so everything that would call home at start is switched off.
 */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** A phone: 390 × 844 points at 3× pixels, touch, mobile layout. */
export function phoneContext(locale: string): BrowserContextOptions {
  return {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale,
    timezoneId: locale.startsWith('ja') ? 'Asia/Tokyo' : 'UTC',
    // The build's service worker would take later loads of a page out of the test's hands
    // (routes, offline); the journeys of the installed web app allow it.
    serviceWorkers: 'block',
  };
}
