import { Capacitor } from '@capacitor/core';
import { whenIdle } from '#app/util/idle/when_idle';

/** The worker the build writes (see `app/build_plugins/web_app.ts`). */
const WORKER_URL = '/sw.js';
/** Besides each return to the foreground, an app left open asks for a new build this often. */
const CHECK_EVERY_MS = 60 * 60 * 1000;
/** A worker that has not taken over by then lets the build in charge start meanwhile. */
const TAKE_OVER_TIMEOUT_MS = 3000;
const REGISTER_AT_LATEST_MS = 5000;

/** Builds for the web only: the phones' apps ship their files and update through the stores. */
function serviceWorkers(): ServiceWorkerContainer | null {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return null;
  return 'serviceWorker' in navigator ? navigator.serviceWorker : null;
}

/**
 * Called first at every start. When a new build's worker finished installing during an
 * earlier run, it takes over now and the page loads again from it, before anything of the
 * app runs: a new version arrives at a start, never in the middle of what a child is doing.
 * True when the page is about to load again.
 *
 * A worker slower to take over than the start can wait for still takes over later, and
 * then clears the old build's files, which the server no longer has either; so the page
 * loads again whenever that happens, even after the old build began to start.
 */
export async function startWithWaitingVersion(): Promise<boolean> {
  const workers = serviceWorkers();
  if (!workers?.controller) return false;
  const waiting = (await workers.getRegistration())?.waiting;
  if (!waiting) return false;
  const tookOver = new Promise<boolean>((resolve) => {
    workers.addEventListener(
      'controllerchange',
      () => {
        resolve(true);
        location.reload();
      },
      { once: true },
    );
    setTimeout(() => resolve(false), TAKE_OVER_TIMEOUT_MS);
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
  return tookOver;
}

/**
 * Registers the worker once the page has loaded and has a quiet moment (its first install
 * fetches the whole build), then asks for a new build at each return to the foreground and
 * every hour. A start without the server registers again at the next of these, so that it
 * too learns of new builds. A new build's worker installs in the background and waits for
 * the next start.
 */
export function registerServiceWorker(): void {
  const workers = serviceWorkers();
  if (!workers) return;
  const register = (check: boolean): void =>
    void workers
      .register(WORKER_URL, { scope: '/', updateViaCache: 'none' })
      .then((registration) => (check ? registration.update() : undefined))
      .catch(() => undefined);
  const registerWhenQuiet = (): void => whenIdle(() => register(false), REGISTER_AT_LATEST_MS);
  if (document.readyState === 'complete') registerWhenQuiet();
  else window.addEventListener('load', registerWhenQuiet, { once: true });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') register(true);
  });
  setInterval(() => register(true), CHECK_EVERY_MS);
}
