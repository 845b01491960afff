import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '#local_stack/browser';
import { freePort } from '#local_stack/processes';
import { createServer, type ViteDevServer } from 'vite';

const appRoot = fileURLToPath(new URL('..', import.meta.url));

/** The app's Vite dev server on a free 127.0.0.1 port, for the kit's scripts. */
export async function startDevServer(): Promise<{ server: ViteDevServer; origin: string }> {
  const port = await freePort();
  const server = await createServer({
    root: appRoot,
    configFile: `${appRoot}/vite.config.ts`,
    logLevel: 'warn',
    server: { host: '127.0.0.1', port, strictPort: true },
  });
  await server.listen();
  return { server, origin: `http://127.0.0.1:${port}` };
}

/** Debian's Chromium from PATH, headless, allowed to play sounds without a gesture. */
export function launchChromium(): Promise<Browser> {
  return launchBrowser(['--autoplay-policy=no-user-gesture-required']);
}
