/**
 * Starts the app afresh at its first screen, as a new launch would: every state in memory goes,
 * and start-up reads the device's settings and the signed-in user again. The phones' web view
 * reloads the same way.
 */
export function restartApp(): void {
  window.location.replace(new URL(import.meta.env.BASE_URL, window.location.origin).href);
}
