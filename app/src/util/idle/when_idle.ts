/** Until this time (on the performance clock) no idle work starts. */
let heldUntil = 0;

/**
 * Keeps the work of `whenIdle` back for the next `ms`, the work already waiting too: a screen
 * coming in calls it, so that the moments between its first frames stay free for them.
 */
export function holdIdleWork(ms: number): void {
  heldUntil = Math.max(heldUntil, performance.now() + ms);
}

/**
 * Runs `work` once the app has a moment with nothing else to do, or after `timeoutMs` at the
 * latest; where the platform cannot tell idle time, after a second. Work that comes due while
 * idle work is held back waits for the hold's end and for the next idle moment after it.
 */
export function whenIdle(work: () => void, timeoutMs: number): void {
  const run = () => {
    const held = heldUntil - performance.now();
    if (held > 0) setTimeout(() => whenIdle(work, timeoutMs), held);
    else work();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs });
  else setTimeout(run, 1000);
}
