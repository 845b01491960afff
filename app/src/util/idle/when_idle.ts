/** Until this time (on the performance clock) no idle work starts. */
let heldUntil = 0;
/** Idle work waits for this: the first screen drawn, or the hold's time up. */
let firstScreen: { readonly drawn: Promise<void>; readonly release: () => void } | null = null;

/**
 * Keeps the work of `whenIdle` back until `firstScreenDrawn()` is called, or `maxMs` at the
 * latest: start-up calls it, so that nothing the first screen does not need (sounds, the other
 * screens' code) competes with it for the link or the main thread.
 */
export function holdIdleWorkForFirstScreen(maxMs: number): void {
  if (firstScreen) return;
  let release = (): void => undefined;
  const drawn = new Promise<void>((resolve) => (release = resolve));
  firstScreen = { drawn, release };
  setTimeout(release, maxMs);
}

/** The first screen (a returning family's first card, or onboarding) is drawn. */
export function firstScreenDrawn(): void {
  firstScreen?.release();
}

/**
 * Resolves once the first screen is drawn, or the hold's time is up; at once when start-up
 * holds nothing back. Views that the first screen can do without for a moment (the app bar's
 * animations) start their loading then.
 */
export function afterFirstScreen(): Promise<void> {
  return firstScreen?.drawn ?? Promise.resolve();
}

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
  const wait = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs });
    else setTimeout(run, 1000);
  };
  if (firstScreen) void firstScreen.drawn.then(wait);
  else wait();
}
