import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { TestUser } from '#e2e/api';
import { launchBrowser, phoneContext } from '#e2e/browser';
import { startSignedIn } from '#e2e/signed_in_user';
import { stackInfo } from '#e2e/stack_info';

const artifactsRoot = join(import.meta.dirname, '..', 'artifacts');

/** One app opened in its own fresh browser context (no storage, no signed-in user). */
export interface AppSession {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Saves `e2e/artifacts/<journey>/<nn>-<name>.png` and returns its path. */
  screenshot(name: string): Promise<string>;
  /** Console errors and uncaught page errors seen so far, in order. */
  consoleErrors(): readonly string[];
  close(): Promise<void>;
}

export interface OpenAppOptions {
  /** Path under the app's address, `/` by default. */
  readonly path?: string;
  /** Browser locale, `ja-JP` by default (Japanese is the app's fallback language). */
  readonly locale?: string;
  /** Starts the app signed in as this user, as if it had signed in on an earlier run. */
  readonly signedInAs?: TestUser;
  /** The screen in points, 390 × 844 (a phone) by default; 820 × 1180 is a tablet. */
  readonly viewport?: { readonly width: number; readonly height: number };
  /** The device's motion setting, as its accessibility options set it. */
  readonly reducedMotion?: 'reduce' | 'no-preference';
  /** Another origin of the app than the run's stack (a server serving its own build). */
  readonly appUrl?: string;
  /** The build's service worker may run (it is blocked by default, see `phoneContext`). */
  readonly serviceWorkers?: 'allow' | 'block';
  /** Runs before the app is loaded: routes to hold or fake, init scripts. */
  readonly beforeOpen?: (page: Page) => Promise<unknown>;
}

export interface Journey {
  openApp(options?: OpenAppOptions): Promise<AppSession>;
}

/**
 * Registers the journey's browser for the file's lifetime and returns its helpers. Call it at
 * the top of a journey file; `name` becomes the screenshot folder, emptied at the start.
 */
export function setupJourney(name: string): Journey {
  let browser: Browser | null = null;
  const sessions: AppSession[] = [];
  const folder = join(artifactsRoot, name);
  let shots = 0;

  beforeAll(async () => {
    rmSync(folder, { recursive: true, force: true });
    mkdirSync(folder, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    for (const session of sessions) await session.close();
    await browser?.close();
  });

  const screenshotOf = async (page: Page, shot: string): Promise<string> => {
    shots += 1;
    const file = join(folder, `${String(shots).padStart(2, '0')}-${shot}.png`);
    await page.screenshot({ path: file });
    return file;
  };

  return {
    async openApp(options = {}) {
      if (!browser) throw new Error('openApp() runs inside a test of a journey file');
      const context = await browser.newContext({
        ...phoneContext(options.locale ?? 'ja-JP'),
        ...(options.viewport ? { viewport: options.viewport } : {}),
        ...(options.reducedMotion ? { reducedMotion: options.reducedMotion } : {}),
        ...(options.serviceWorkers ? { serviceWorkers: options.serviceWorkers } : {}),
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const { url } = message.location();
        errors.push(url ? `${message.text()} (${url})` : message.text());
      });
      page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
      let closed = false;
      const session: AppSession = {
        page,
        context,
        screenshot: (shot) => screenshotOf(page, shot),
        consoleErrors: () => [...errors],
        close: async () => {
          if (closed) return;
          closed = true;
          await context.close();
        },
      };
      sessions.push(session);
      if (options.signedInAs) await startSignedIn(context, options.signedInAs);
      await options.beforeOpen?.(page);
      await page.goto(new URL(options.path ?? '/', options.appUrl ?? stackInfo().appUrl).href);
      return session;
    },
  };
}
