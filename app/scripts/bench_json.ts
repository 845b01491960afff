// Measures what JSON decoding costs the UI thread under 4× CPU throttling, through the worker
// pool, losslessly in place (the worker's own decoder on the UI thread) and with JSON.parse,
// for small and large bank-history bodies, and the size of the app's JavaScript. The worker
// itself runs at full speed: the browser slows down pages only.
// Run from the repository root: npx tsx app/scripts/bench_json.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser } from '#local_stack/browser';
import { preview } from 'vite';
import type { BenchMode, BenchRun } from './bench_json_page';
import { appRoot, buildApp, bundleFigures, initialJsBudgetKb } from './bundle_figures';

/**
 * In milliseconds. A worker-mode run whose longest stretch is above this fails the goal; exactly
 * 16 still passes.
 */
const frameBudget = 16;
const runsPerCase = 7;

/** A bank-history page body of about `bytes` bytes, numbers written the way the backend does. */
function historyBody(bytes: number): string {
  const reasons = ['complete_work', 'deposit_bank', 'bollow_loan', 'repay_loan', 'interest_cash'];
  const lines: string[] = [];
  // The 40 is an allowance for the text around the rows, the "histories" opening and the
  // "next_cursor" tail.
  let size = 40;
  for (let i = 0; size < bytes; i++) {
    // Built as text because a JavaScript number would lose its trailing ".0". Row 3 gets "3.5"
    // and, being odd, a minus sign below; row 4 gets "4.0".
    const amount = i % 3 === 0 ? `${(i % 500) + 0.5}` : `${i % 500}.0`;
    const line =
      `{"id":"h${i}","reason":"${reasons[i % reasons.length]}","message":"おてつだい ${i}",` +
      `"meta_message":"Washing the dishes","amount":${i % 2 ? '-' : ''}${amount},` +
      `"created_at":${1_700_000_000_000 + i * 60_000}}`;
    lines.push(line);
    // Counted in UTF-8 bytes, since each kana in the message takes three; the 1 is the comma
    // between rows. The loop stops once the target is reached, so the body can overshoot by part
    // of a row.
    size += Buffer.byteLength(line) + 1;
  }
  return `{"histories":[${lines.join(',')}],"next_cursor":"c${lines.length}"}`;
}

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's array in order. With seven values the result is the one at
  // index 3; an empty list gives 0.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function benchDecoding(outDir: string): Promise<boolean> {
  const server = await preview({
    root: appRoot,
    configFile: join(appRoot, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const browser = await launchBrowser();
  let goalMet = true;
  try {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Port 0 lets the system pick a free port, so the address is known only once the server
    // listens.
    const base = server.resolvedUrls?.local[0] ?? '';
    await page.goto(new URL('scripts/bench_json_page.html', base).toString());
    // The page sets this flag after its worker pool exists and benchJson is installed, which is
    // what makes the non-null assertion in the loop below hold.
    await page.waitForFunction(() => window.benchReady === true, null, { timeout: 20_000 });
    const bodies: [string, string][] = [
      ['1 KB', historyBody(1024)],
      ['5 KB', historyBody(5 * 1024)],
      ['50 KB', historyBody(50 * 1024)],
      ['2 MB', historyBody(2 * 1024 * 1024)],
    ];
    const modes: BenchMode[] = ['worker', 'worker+records', 'in place', 'JSON.parse'];
    console.log(
      '\nUI thread per decode, 4× CPU (median of %d runs; longest = worst run)',
      runsPerCase,
    );
    console.log('body   mode            items   busy ms  longest task ms  wall ms  >50ms tasks');
    for (const [label, text] of bodies) {
      for (const mode of modes) {
        const runs: BenchRun[] = [];
        // Nine calls, one after another so that decodes never overlap. The first two are warm-up
        // and are dropped, leaving seven.
        for (let i = 0; i < runsPerCase + 2; i++) {
          const run = await page.evaluate(([t, m]) => window.benchJson!(t, m), [
            text,
            mode,
          ] as const);
          if (i >= 2) runs.push(run);
        }
        const longest = Math.max(...runs.map((r) => r.longestTask));
        // Judged on the worst run, not the median, and for every body size, so one slow decode of
        // the 2 MB body is enough to miss the goal. The other modes are printed for comparison
        // only.
        if (mode === 'worker' && longest > frameBudget) goalMet = false;
        console.log(
          `${label.padEnd(6)} ${mode.padEnd(15)} ${String(runs[0]?.items).padStart(5)}` +
            ` ${median(runs.map((r) => r.busy))
              .toFixed(1)
              .padStart(9)}` +
            ` ${longest.toFixed(1).padStart(16)}` +
            ` ${median(runs.map((r) => r.elapsed))
              .toFixed(1)
              .padStart(8)}` +
            ` ${String(Math.max(...runs.map((r) => r.longTasks))).padStart(12)}`,
        );
      }
    }
  } finally {
    await browser.close();
    // close reports through a callback; waiting for it keeps the caller from deleting the build
    // while the server is still shutting down.
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
  return goalMet;
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'momorin-bench-'));
  try {
    const appOut = join(work, 'app');
    await buildApp(appOut);
    const { totalKb, initialKb } = bundleFigures(appOut);
    const benchOut = join(work, 'bench');
    // A second build with the bench page as its entry, kept apart so that the bench's own code
    // doesn't count in the app's sizes.
    await buildApp(benchOut, join(appRoot, 'scripts', 'bench_json_page.html'));
    const decodeGoal = await benchDecoding(benchOut);
    console.log(
      '\nApp JavaScript, gzipped: total %s KB, initial %s KB',
      totalKb.toFixed(1),
      initialKb.toFixed(1),
    );
    console.log(
      `Goal: no UI-thread task over ${frameBudget} ms from decoding through the worker: ` +
        (decodeGoal ? 'met' : 'NOT met'),
    );
    console.log(
      `Goal: initial JavaScript at most ${initialJsBudgetKb} KB gzipped: ` +
        (initialKb <= initialJsBudgetKb ? 'met' : 'NOT met'),
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
