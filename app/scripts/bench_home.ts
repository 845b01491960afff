/**
 * The completion of a work on the whole local stack, in Chromium at phone size under 4× CPU
 * throttling: frame times and the longest main-thread task from the tap on the money button to
 * the flag dialog, the time from "complete!" to the flip's first frame and from the server's
 * answer to it, and the initial JavaScript gzipped. Prints; never fails on a figure.
 *   npx tsx app/scripts/bench_home.ts
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { phoneContext } from '#local_stack/browser';
import { startStack } from '#local_stack/stack';
import { buildApp, bundleFigures, initialJsBudgetKb } from './bundle_figures';
import { launchChromium } from './dev_server';
import { frameBudgetMs, quantile, withinFrameBudget } from './frame_times';
import { completeOnce, family, openSignedIn, type Recording } from './home_completion_flow';

const longTaskBudgetMs = 50;
const flipAfterAnswerBudgetMs = 100;
const runs = 3;

function report(run: number, r: Recording): void {
  // The first delta spans the evaluate call itself.
  const frames = r.frames.slice(1).sort((a, b) => a - b);
  const durations = r.longTasks.map(([, duration]) => duration);
  const longest = durations.length ? Math.max(...durations) : 0;
  console.log(
    `run ${run}: ${frames.length} frames, p50 ${quantile(frames, 0.5).toFixed(1)} ms, ` +
      `p95 ${quantile(frames, 0.95).toFixed(1)} ms, ` +
      `${frames.filter((f) => !withinFrameBudget(f)).length} over ${frameBudgetMs} ms; longest task ${longest.toFixed(0)} ms ` +
      `(${durations.filter((d) => d > longTaskBudgetMs).length} over ${longTaskBudgetMs} ms); ` +
      `"complete!" to flip ${(r.flipAt - r.tapAt).toFixed(0)} ms, ` +
      `server's answer to flip ${(r.flipAt - r.answerAt).toFixed(0)} ms`,
  );
  const at = (t: number) => `${t - r.tapAt >= 0 ? '+' : ''}${(t - r.tapAt).toFixed(0)}`;
  console.log(
    `       long tasks (start after "complete!", duration): ` +
      (r.longTasks.map(([start, d]) => `${at(start)} ${d.toFixed(0)} ms`).join(', ') || 'none'),
  );
  const late = r.frames.flatMap((f, i) =>
    i > 0 && !withinFrameBudget(f) ? [`${at(r.frameEnds[i] ?? 0)} ${f.toFixed(0)}`] : [],
  );
  console.log(
    `       late frames (drawn after "complete!", ms since the one before; taps at ${r.taps.map(at).join(', ')}): ` +
      (late.join(', ') || 'none'),
  );
  const goals = [
    [`frame p95 ≤ ${frameBudgetMs} ms`, withinFrameBudget(quantile(frames, 0.95))],
    [`no task over ${longTaskBudgetMs} ms`, longest <= longTaskBudgetMs],
    [
      `flip within ${flipAfterAnswerBudgetMs} ms of the answer`,
      r.flipAt - r.answerAt <= flipAfterAnswerBudgetMs,
    ],
  ] as const;
  console.log(
    '       goals: ' + goals.map(([goal, met]) => `${goal} ${met ? 'met' : 'NOT met'}`).join('; '),
  );
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'momorin-bench-home-'));
  const stack = await startStack({ appMode: 'preview', dataDir: join(work, 'data'), echo: false });
  const browser = await launchChromium();
  try {
    for (let run = 1; run <= runs; run++) {
      const context = await browser.newContext(phoneContext('ja-JP'));
      const page = await context.newPage();
      await openSignedIn(page, stack, await family(stack));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      report(run, await completeOnce(page));
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
  const appOut = join(work, 'app');
  await buildApp(appOut);
  const { initialKb } = bundleFigures(appOut);
  console.log(
    `initial JavaScript ${initialKb.toFixed(1)} KB gzipped: ` +
      (initialKb <= initialJsBudgetKb ? 'met' : 'NOT met') +
      ` (at most ${initialJsBudgetKb} KB)`,
  );
  rmSync(work, { recursive: true, force: true });
}

await main();
