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
import type { Page } from 'playwright-core';
import { phoneContext } from '#local_stack/browser';
import {
  emulatorAccountsCall,
  storedFirebaseUser,
  type EmulatorUser,
} from '#local_stack/emulator_user';
import { startStack, type RunningStack } from '#local_stack/stack';
import { buildApp, bundleFigures, initialJsBudgetKb } from './bundle_figures';
import { launchChromium } from './dev_server';
import { frameBudgetMs, quantile } from './frame_times';

const longTaskBudgetMs = 50;
const flipAfterAnswerBudgetMs = 100;
const runs = 3;

type Session = EmulatorUser;

/** An anonymous user of the emulator, as the app's first run makes one. */
const signUp = (stack: RunningStack): Promise<Session> => emulatorAccountsCall(stack, 'signUp');

async function api(stack: RunningStack, user: Session, method: string, path: string, body: object) {
  const response = await fetch(`${stack.apiUrl}${path}`, {
    method,
    headers: { 'X-Language': 'ja', Authorization: `BEARER ${user.idToken}` },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return JSON.parse(text) as Record<string, Record<string, unknown>>;
}

/** A family with one child and three works of today. */
async function family(stack: RunningStack): Promise<Session> {
  const user = await signUp(stack);
  await api(stack, user, 'POST', '/v1/me/sign_in', { is_anonymous: true });
  await api(stack, user, 'PUT', '/v1/me', { currency: 'JPY', is_anonymous: true });
  const { child } = await api(stack, user, 'POST', '/v1/children', {
    name: 'Mio',
    theme_color: 'blue',
  });
  const icons = `${stack.apiUrl}/static/work_icons`;
  for (const [title, icon] of [
    ['Brush teeth', 'brashTeeth'],
    ['Feed the cat', 'cat'],
    ['Walk the dog', 'dog'],
  ]) {
    await api(stack, user, 'POST', `/v1/children/${String(child?.id)}/works`, {
      title,
      reward: 10,
      icon_url: {
        normal: `${icons}/icon_work_${icon}.svg`,
        shadow: `${icons}/icon_shdw_${icon}.svg`,
      },
    });
  }
  return user;
}

/** The app's record of a signed-in user, where the Firebase SDK keeps it between runs. */
async function openSignedIn(page: Page, stack: RunningStack, user: Session): Promise<void> {
  await page.addInitScript(
    ([key, value]) => localStorage.setItem(key, value),
    storedFirebaseUser(stack.firebaseApiKey, user),
  );
  await page.goto(stack.appUrl, { waitUntil: 'networkidle' });
  await page.locator('.task-card__title').first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
}

// Written as page source so the script runner's helpers never reach the page. It records every
// frame and long task from now on, when "complete!" is tapped, when the server's answer to the
// completion ended, and the first frame on which the flip is drawn.
const startRecording = `() => {
  const r = { frames: [], longTasks: [], tapAt: 0, answerAt: 0, flipAt: 0, stopped: false };
  window.homeBench = r;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) r.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.endsWith('/complete')) r.answerAt = e.responseEnd;
  }).observe({ type: 'resource' });
  document.addEventListener('click', (event) => {
    if (event.target.closest('[data-testid="task-confirm"] .zk-round-btn, [data-testid="task-confirm"] button') && !r.tapAt) r.tapAt = performance.now();
  }, true);
  let last = performance.now();
  const tick = (now) => {
    r.frames.push(now - last);
    last = now;
    if (!r.flipAt && document.querySelector('[data-flipping]')) r.flipAt = now;
    if (!r.stopped) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;

interface Recording {
  frames: number[];
  /** Start and duration of each, in the page's clock. */
  longTasks: [number, number][];
  tapAt: number;
  answerAt: number;
  flipAt: number;
}

async function completeOnce(page: Page): Promise<Recording> {
  await page.evaluate(`(${startRecording})()`);
  await page.getByTestId('home-page-body').getByRole('button').first().tap();
  await page.getByTestId('task-confirm').getByText('できた！').tap();
  await page.getByTestId('task-done').waitFor();
  await page.waitForTimeout(2000);
  await page.getByTestId('task-done').getByText('オーケー').tap();
  await page.locator('[data-route="GetFlagDialogRoute"]').first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const r = (window as unknown as { homeBench: Recording & { stopped: boolean } }).homeBench;
    r.stopped = true;
    return r;
  });
}

function report(run: number, r: Recording): void {
  // The first delta spans the evaluate call itself.
  const frames = r.frames.slice(1).sort((a, b) => a - b);
  const durations = r.longTasks.map(([, duration]) => duration);
  const longest = durations.length ? Math.max(...durations) : 0;
  console.log(
    `run ${run}: ${frames.length} frames, p50 ${quantile(frames, 0.5).toFixed(1)} ms, ` +
      `p95 ${quantile(frames, 0.95).toFixed(1)} ms; longest task ${longest.toFixed(0)} ms ` +
      `(${durations.filter((d) => d > longTaskBudgetMs).length} over ${longTaskBudgetMs} ms); ` +
      `"complete!" to flip ${(r.flipAt - r.tapAt).toFixed(0)} ms, ` +
      `server's answer to flip ${(r.flipAt - r.answerAt).toFixed(0)} ms`,
  );
  const at = (t: number) => `${t - r.tapAt >= 0 ? '+' : ''}${(t - r.tapAt).toFixed(0)}`;
  console.log(
    `       long tasks (start after "complete!", duration): ` +
      (r.longTasks.map(([start, d]) => `${at(start)} ${d.toFixed(0)} ms`).join(', ') || 'none'),
  );
  const goals = [
    [`frame p95 ≤ ${frameBudgetMs} ms`, quantile(frames, 0.95) <= frameBudgetMs],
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
