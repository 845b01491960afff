/**
 * A timeline trace of the completion flow that bench_home measures (same family, same taps,
 * 4× CPU), and where the main thread's time went: every task over a threshold with what ran
 * inside it (script, style, layout, paint) and the JavaScript self time by function within it,
 * the main thread's busy time and the count of tasks over 50 ms. Writes the Chrome trace files
 * for a closer look in DevTools' performance panel.
 *   npx tsx app/scripts/trace_home.ts [runs] [trace folder]
 * TASK_MS=n lists tasks over n ms (default 16); TOTAL=1 gives the project's functions' total
 * times instead of self times; NO_PROFILE=1 records the timeline without the JavaScript profiler,
 * which slows the page; LATE=1 lists instead the frames that came a vsync or more late and the
 * tasks in each one's gap; EXTRA_CATEGORIES=a,b records more of the browser's trace categories
 * (`fonts` shows the fonts a layout asks the device for).
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser, phoneContext } from '#local_stack/browser';
import { startStack, type RunningStack } from '#local_stack/stack';
import { frameBudgetMs } from './frame_times';
import { completeOnce, family, openSignedIn } from './home_completion_flow';
import { originalPosition, type Profile, type TraceEvent } from './trace_parts';

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  ...(process.env.EXTRA_CATEGORIES ?? '').split(',').filter(Boolean),
].join(',');

const taskMs = Number(process.env.TASK_MS ?? 16);
const lateOnly = process.env.LATE === '1';
const inclusive = process.env.TOTAL === '1';
// The sampling profiler slows the page by a good share: NO_PROFILE=1 keeps the timeline alone.
const profiling = process.env.NO_PROFILE !== '1';

/** The work inside a task worth naming. */
const inside = new Set([
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'HitTest',
  'MajorGC',
  'MinorGC',
  'Decode Image',
  'ParseAuthorStyleSheet',
]);

async function traceRun(browser: Browser, stack: RunningStack) {
  const context = await browser.newContext(phoneContext('ja-JP'));
  const page = await context.newPage();
  await openSignedIn(page, stack, await family(stack));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  }
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  if (profiling) await cdp.send('Profiler.start');
  const startedAt = await page.evaluate(() => performance.mark('homeTrace:start').startTime);
  const recording = await completeOnce(page);
  await page.evaluate(() => performance.mark('homeTrace:end'));
  const profile = profiling ? (await cdp.send('Profiler.stop')).profile : null;
  await cdp.send('Tracing.end');
  await done;
  await context.close();
  return { events, profile, tapAfterStart: recording.tapAt - startedAt };
}

async function functionAt(url: string, line: number, column: number, name: string) {
  if (!url.endsWith('.js')) return name.startsWith('(') ? name : `(${name || 'native'})`;
  const original = await originalPosition(url, line, column);
  if (!original) return `${url.replace(/^.*\//, '')}:${name}`;
  const source = original.source.replace(/^.*node_modules\//, '').replace(/^.*?src\//, '');
  return `${source}:${original.line}:${original.name ?? name}`;
}

/**
 * JavaScript time by function between two trace times (µs), largest first: self time, or with
 * TOTAL=1 the time spent in it and what it called, for the project's own functions.
 */
async function functionTimes(profile: Profile, from: number, to: number, top: number) {
  const names = new Map<number, string>();
  const parent = new Map<number, number>();
  for (const { id, children, callFrame: f } of profile.nodes) {
    names.set(id, await functionAt(f.url, f.lineNumber, f.columnNumber, f.functionName));
    for (const child of children ?? []) parent.set(child, id);
  }
  const stackOf = (id: number) => {
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at))
      seen.add(names.get(at) ?? '?');
    return [...seen].filter((name) =>
      /^(app|zepkit|animation|components|pages|routing|repository|util|view_kit|buttons|shapes|state|api|audio|layout)\//.test(
        name,
      ),
    );
  };
  const byName = new Map<string, number>();
  let time = profile.startTime;
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => {
    time += deltas[i] ?? 0;
    if (time < from || time >= to) return;
    const spent = deltas[i + 1] ?? 0;
    const charged = inclusive ? stackOf(id) : [names.get(id) ?? '?'];
    for (const name of charged)
      if (name !== '(idle)' && name !== '(program)')
        byName.set(name, (byName.get(name) ?? 0) + spent);
  });
  return [...byName]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`);
}

/** What ran inside a main-thread task, by kind of work, largest first. */
function partsOf(task: TraceEvent, main: readonly TraceEvent[], minUs = 500): string {
  const end = task.ts + (task.dur ?? 0);
  const parts = new Map<string, number>();
  for (const e of main)
    if (e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end && inside.has(e.name))
      parts.set(e.name, (parts.get(e.name) ?? 0) + (e.dur ?? 0));
  return [...parts]
    .filter(([, us]) => us > minUs)
    .map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`)
    .join(', ');
}

/**
 * The main thread's frames that came a vsync or more late: when each began (ms since the
 * trace's start), how long after the one before, and the tasks of over 2 ms in between.
 */
function lateFrames(events: readonly TraceEvent[], main: readonly TraceEvent[], from: number) {
  const starts = events
    .filter((e) => e.name === 'BeginMainThreadFrame' && e.tid === main[0]?.tid && e.ts >= from)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const tasks = main.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 2000);
  const ms = (us: number) => (us / 1000).toFixed(0);
  starts.forEach((start, i) => {
    const before = starts[i - 1];
    if (before === undefined || start - before <= frameBudgetMs * 1.5 * 1000) return;
    const between = tasks.filter((t) => t.ts + (t.dur ?? 0) > before && t.ts < start);
    console.log(
      `  late frame at ${ms(start - from).padStart(5)} (+${ms(start - before)}): ` +
        between
          .map((t) => `[${ms(t.ts - from)} +${ms(t.dur ?? 0)}: ${partsOf(t, main, 1000)}]`)
          .join(' '),
    );
  });
}

async function summarise(events: TraceEvent[], profile: Profile | null, tapAfterStart: number) {
  const mark = (name: string) => events.find((e) => e.name === name)?.ts ?? 0;
  const [from, to] = [mark('homeTrace:start'), mark('homeTrace:end')];
  const pid = events.find((e) => e.name === 'homeTrace:start')?.pid;
  const mainTid = events.find(
    (e) => e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain',
  )?.tid;
  const main = events
    .filter((e) => e.pid === pid && e.tid === mainTid && e.ph === 'X' && e.ts >= from && e.ts <= to)
    .sort((a, b) => a.ts - b.ts);
  const tasks = main.filter((e) => e.name === 'RunTask');
  const busy = tasks.reduce((sum, t) => sum + (t.dur ?? 0), 0);
  const over50 = tasks.filter((t) => (t.dur ?? 0) > 50_000).length;
  console.log(
    `main thread busy ${(busy / 1000).toFixed(0)} ms of ${((to - from) / 1000).toFixed(0)} ms; ` +
      `${over50} tasks over 50 ms; "complete!" tapped at ${tapAfterStart.toFixed(0)}; longest ${(Math.max(...tasks.map((t) => t.dur ?? 0)) / 1000).toFixed(1)} ms`,
  );
  if (lateOnly) {
    lateFrames(
      events.filter((e) => e.pid === pid && e.ts <= to),
      main,
      from,
    );
    return;
  }
  for (const task of tasks.filter((t) => (t.dur ?? 0) > taskMs * 1000)) {
    const end = task.ts + (task.dur ?? 0);
    console.log(
      `  at ${((task.ts - from) / 1000).toFixed(0).padStart(5)} +${((task.dur ?? 0) / 1000).toFixed(1)}: ${partsOf(task, main)}`,
    );
    if (profile)
      console.log(
        `        ${(await functionTimes(profile, task.ts, end, inclusive ? 16 : 10)).join(', ')}`,
      );
  }
}

const runs = Number(process.argv[2] ?? 1);
const traceDir = process.argv[3] ?? mkdtempSync(join(tmpdir(), 'momorin-home-trace-'));
mkdirSync(traceDir, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'momorin-trace-home-'));
const stack = await startStack({
  appMode: 'preview',
  dataDir: join(work, 'data'),
  echo: false,
  sourceMaps: true,
});
const browser = await launchBrowser();
try {
  for (let run = 1; run <= runs; run++) {
    const { events, profile, tapAfterStart } = await traceRun(browser, stack);
    const file = join(traceDir, `home_completion_${run}.json`);
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
    console.log(`\nrun ${run} (${file})`);
    await summarise(events, profile, tapAfterStart);
  }
} finally {
  await browser.close();
  await stack.stop();
  rmSync(work, { recursive: true, force: true });
}
