/**
 * Runs `work` once the app has a moment with nothing else to do, or after `timeoutMs` at the
 * latest; where the platform cannot tell idle time, after a second.
 */
export function whenIdle(work: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: timeoutMs });
  else setTimeout(work, 1000);
}
