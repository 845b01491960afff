import type { Page } from 'playwright-core';

/** One frame at 60 Hz: the goal of every frame-time figure. */
export const frameBudgetMs = 16.7;

/**
 * Whether a time between frames is one 60 Hz frame. The browser's frame times are whole
 * vsyncs (16.7, 33.3, 50 ms, ...), each off by a tenth of a millisecond or so: 16.8 is a
 * frame on time, the next vsync (33.3) a missed one.
 */
export function withinFrameBudget(ms: number): boolean {
  return ms <= frameBudgetMs + 1;
}

// Written as page source so the script runner's helpers never reach the page.
const collectFrames = `(duration) => new Promise((resolve) => {
  const deltas = [];
  let last = performance.now();
  const end = last + duration;
  const tick = (now) => {
    deltas.push(now - last);
    last = now;
    if (now < end) requestAnimationFrame(tick);
    else resolve(deltas.slice(1));
  };
  requestAnimationFrame(tick);
})`;

/** The time between animation frames of `page` for `durationMs`. */
export async function frameTimes(page: Page, durationMs: number): Promise<number[]> {
  return page.evaluate(`(${collectFrames})(${durationMs})`);
}

/** The value below which a share `q` of the sorted values lies. */
export function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

export function reportFrames(name: string, deltas: readonly number[]): void {
  const sorted = [...deltas].sort((a, b) => a - b);
  const p95 = quantile(sorted, 0.95);
  console.log(
    `${name}: ${sorted.length} frames, p50 ${quantile(sorted, 0.5).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${(sorted.at(-1) ?? 0).toFixed(1)} ms` +
      (withinFrameBudget(p95) ? '' : `  (over the ${frameBudgetMs} ms goal)`),
  );
}
