/**
 * Onboarding figures on the whole local stack in Chromium at phone size, under 4× CPU
 * throttling: frame times while the page comes in and while a line types over the moving
 * clouds, and the cold start of a fresh install to its first typed character; then whether the
 * onboarding code stays out of the JavaScript every start loads. Prints; never fails on a figure.
 *   npx tsx app/scripts/bench_onboarding.ts
 * LOCALE=ja-JP (or zh-TW) runs it in another language than English.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from '#local_stack/browser';
import { startStack } from '#local_stack/stack';
import { buildApp, bundleFigures, gzipKb } from './bundle_figures';
import { reportFrames, withinFrameBudget } from './frame_times';

const coldStartGoalMs = 1000;
const locale = process.env.LOCALE ?? 'en-US';
const coldStartRuns = 3;
/** The page's entrance: its first 1.5 s. */
const entranceMs = 1500;
const onboardingPageSource = 'src/pages/onboarding/onboarding_page.tsx';

// Page source, installed before the app loads: every frame's time from the start, the times
// the onboarding page and its first typed character first appear, and a call to the bench
// (`__onboardingTyped`) when a step's line is typed and its answer shows. The bench waits for
// that call rather than probing the page, since its probing would run in the page while the
// page is measured.
const recordFrames = `(() => {
  const marks = (window.__onboardingMarks = { frames: [] });
  const tick = (now) => {
    marks.frames.push(now);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  let typedStep = null;
  new MutationObserver(() => {
    const page = document.querySelector('[data-testid="onboarding-page"]');
    if (marks.page === undefined && page) marks.page = performance.now();
    const typed = document.querySelector('[data-testid="typing-text"] span');
    if (marks.firstCharacter === undefined && typed && typed.textContent) {
      marks.firstCharacter = performance.now();
      // The frame that draws it comes next; the task after that frame sees it on screen.
      requestAnimationFrame(() => setTimeout(() => (marks.firstCharacterDrawn = performance.now())));
    }
    const step = page && page.getAttribute('data-step');
    if (step && step !== typedStep && document.querySelector('[data-testid="onboarding-control"]')) {
      typedStep = step;
      void window.__onboardingTyped(step);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})()`;

// Page source: the time the second step's page is first there.
const secondStepShown = `new Promise((resolve) => {
  if (document.querySelector('[data-step="second"]')) return resolve(performance.now());
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-step="second"]')) return;
    observer.disconnect();
    resolve(performance.now());
  }).observe(document, { childList: true, subtree: true, attributes: true });
})`;

interface Marks {
  readonly frames: number[];
  readonly page?: number;
  readonly firstCharacter?: number;
  readonly firstCharacterDrawn?: number;
}

const readMarks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __onboardingMarks: Marks }).__onboardingMarks);

/** The steps whose line each page has typed, and who waits for which. */
const typedSteps = new WeakMap<Page, { typed: Set<string>; waiting: Map<string, () => void> }>();

function deltasBetween(frames: readonly number[], from: number, to: number): number[] {
  const inside = frames.filter((time) => time >= from && time <= to);
  return inside.slice(1).map((time, i) => time - (inside[i] ?? time));
}

/** The frames of the entrance drawn later than one vsync after the one before. */
function reportLateFrames(frames: readonly number[], page: number): void {
  const inside = frames.filter((time) => time >= page && time <= page + entranceMs);
  const late = inside.flatMap((time, i) => {
    const delta = time - (inside[i - 1] ?? time);
    return i > 0 && !withinFrameBudget(delta)
      ? [`+${(time - page).toFixed(0)} ${delta.toFixed(0)}`]
      : [];
  });
  console.log(
    `       late frames (drawn at ms after the page came, ms since the one before): ${late.join(', ') || 'none'}`,
  );
}

/** A fresh install: a new context with no storage or cache, throttled before it loads. */
async function freshThrottledPage(
  browser: Browser,
  appUrl: string,
  withMascot = true,
): Promise<Page> {
  const context = await browser.newContext(phoneContext(locale));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const steps = { typed: new Set<string>(), waiting: new Map<string, () => void>() };
  typedSteps.set(page, steps);
  await page.exposeFunction('__onboardingTyped', (step: string) => {
    steps.typed.add(step);
    steps.waiting.get(step)?.();
  });
  await page.addInitScript(recordFrames);
  if (!withMascot) await page.route('**/animation/onboarding.json', (route) => route.abort());
  await page.goto(appUrl);
  return page;
}

/** Waits until the page has typed the line of `step` and shows its answer. */
async function typedStep(page: Page, step: string): Promise<void> {
  const steps = typedSteps.get(page);
  if (!steps) throw new Error('not a page of this bench');
  if (steps.typed.has(step)) return;
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`step ${step} not typed in 20 s`)), 20_000);
    steps.waiting.set(step, () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The marks once the first 1.5 s of the page have passed, so its entrance is all in them. */
async function marksAfterEntrance(page: Page): Promise<Marks> {
  const marks = await readMarks(page);
  if (marks.page === undefined) return marks;
  const left = marks.page + entranceMs - (await page.evaluate(() => performance.now()));
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left + 50));
  return readMarks(page);
}

async function measureRuns(browser: Browser, appUrl: string): Promise<void> {
  const coldStarts: number[] = [];
  const drawn: number[] = [];
  for (let run = 0; run < coldStartRuns; run++) {
    const page = await freshThrottledPage(browser, appUrl);
    await typedStep(page, 'first');
    const marks = await marksAfterEntrance(page);
    if (marks.firstCharacter !== undefined) coldStarts.push(marks.firstCharacter);
    if (marks.firstCharacterDrawn !== undefined) drawn.push(marks.firstCharacterDrawn);
    if (run === 0 && marks.page !== undefined) {
      reportFrames(
        'entrance (first 1.5 s of the page), 4× CPU',
        deltasBetween(marks.frames, marks.page, marks.page + entranceMs),
      );
      reportLateFrames(marks.frames, marks.page);
    }
    if (run === coldStartRuns - 1) {
      // The second line is the longest of the first steps: about three seconds of typing.
      await page.getByTestId('onboarding-control').getByRole('button').click();
      const start = await page.evaluate<number>(secondStepShown);
      await typedStep(page, 'second');
      const end = await page.evaluate(() => performance.now());
      const frames = (await readMarks(page)).frames;
      reportFrames('typing with the clouds moving, 4× CPU', deltasBetween(frames, start, end));
    }
    await page.context().close();
  }
  // The same entrance without the mascot's animation tells what its player costs.
  const bare = await freshThrottledPage(browser, appUrl, false);
  await typedStep(bare, 'first');
  const bareMarks = await marksAfterEntrance(bare);
  if (bareMarks.page !== undefined) {
    reportFrames(
      'entrance without the mascot animation, 4× CPU',
      deltasBetween(bareMarks.frames, bareMarks.page, bareMarks.page + entranceMs),
    );
    reportLateFrames(bareMarks.frames, bareMarks.page);
  }
  await bare.context().close();
  const median = (values: readonly number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  const coldStart = median(coldStarts);
  console.log(
    `cold start to the first typed character, 4× CPU: ${coldStarts.map((t) => t.toFixed(0)).join(' ms, ')} ms` +
      ` (median ${coldStart.toFixed(0)} ms, goal ${coldStartGoalMs} ms: ${coldStart <= coldStartGoalMs ? 'met' : 'NOT met'});` +
      ` drawn on screen by ${drawn.map((t) => t.toFixed(0)).join(' ms, ')} ms (median ${median(drawn).toFixed(0)} ms)`,
  );
}

function reportBundle(outDir: string): void {
  const { manifest, initialKb, initialFiles } = bundleFigures(outDir);
  const chunk = manifest[onboardingPageSource];
  if (!chunk) {
    console.log(`${onboardingPageSource} is not a chunk of its own`);
    return;
  }
  const inInitial = initialFiles.has(chunk.file);
  console.log(
    `initial JavaScript ${initialKb.toFixed(1)} KB gzipped; onboarding chunk ${gzipKb(join(outDir, chunk.file)).toFixed(1)} KB, ` +
      (inInitial ? 'IN the initial JavaScript' : 'loaded on demand only'),
  );
}

const work = mkdtempSync(join(tmpdir(), 'momorin-bench-onboarding-'));
const stack = await startStack({ appMode: 'preview', dataDir: join(work, 'data'), echo: false });
const browser = await launchBrowser();
try {
  await measureRuns(browser, stack.appUrl);
  const appOut = join(work, 'app');
  await buildApp(appOut);
  reportBundle(appOut);
} finally {
  await browser.close();
  await stack.stop();
  rmSync(work, { recursive: true, force: true });
}
