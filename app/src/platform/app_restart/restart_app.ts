/**
 * Sent on the window when the app restarts, before the new start is asked for: whatever moves
 * the browser's history stops there, since a history move cancels the load of the new start.
 */
export const appRestartEvent = 'momorin:restart';

/** The parts of the window a restart uses. */
export type RestartWindow = Pick<Window, 'location' | 'addEventListener' | 'dispatchEvent'>;

/**
 * Starts the app afresh at its first screen, as a new launch would: every state in memory goes,
 * and start-up reads the device's settings and the signed-in user again. The phones' web view
 * reloads the same way.
 *
 * The page keeps running until the new one is loaded, so the history stops following the
 * routes first (a dialog that just closed would take its entry back and so cancel the load),
 * and a page the browser brings back from its cache starts afresh too. The promise never
 * settles: whoever awaits it keeps what it shows (the blocking overlay) until the page is gone.
 */
export function restartApp(win: RestartWindow = window): Promise<never> {
  const load = (): void =>
    win.location.replace(new URL(import.meta.env.BASE_URL, win.location.origin).href);
  win.dispatchEvent(new Event(appRestartEvent));
  win.addEventListener('pageshow', (event) => {
    if (event.persisted) load();
  });
  load();
  return new Promise<never>(() => undefined);
}
