/**
 * A timeline trace of a fresh install's start to its first typed character and of the page's
 * entrance, on the whole local stack under 4× CPU, and where the time went: the requests, the
 * long main-thread tasks and what ran in them, and the JavaScript self time by package or
 * source file between the marks (the page's own `performance.mark`s, the onboarding page's
 * arrival, its first character and the end of its entrance). Writes the Chrome trace files for
 * a closer look in DevTools' performance panel.
 *   npx tsx app/scripts/trace_onboarding_start.ts [runs] [trace folder]
 * BY_FUNCTION=1 names functions instead of files; BY_CALLER=1 counts each sample for the nearest
 * of our own functions on its stack; TASKS=1 also splits each long task of the entrance;
 * EXTRA_CATEGORIES adds trace categories (comma-separated); LOCALE=ja-JP (or zh-TW) runs it in
 * another language than English.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';
import { launchBrowser, phoneContext } from '#local_stack/browser';
import { startStack } from '#local_stack/stack';
import { originalPosition, type Profile, type TraceEvent } from './trace_parts';

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'netlog',
  ...(process.env.EXTRA_CATEGORIES ?? '').split(',').filter(Boolean),
].join(',');

// Marks the onboarding page's arrival and its first typed character in the trace, and calls the
// script (`__onboardingTyped`) once the first line is typed: the script waits for that call
// rather than probing the page, whose probing would run in the page being traced.
const markFirstCharacter = `(() => {
  let page = false;
  let first = false;
  new MutationObserver((_, observer) => {
    if (!page && document.querySelector('[data-testid="onboarding-page"]')) {
      page = true;
      performance.mark('onboardingPage');
    }
    const typed = document.querySelector('[data-testid="typing-text"] span');
    if (!first && typed && typed.textContent) {
      first = true;
      performance.mark('firstCharacter');
    }
    if (document.querySelector('[data-testid="onboarding-control"]')) {
      observer.disconnect();
      void window.__onboardingTyped();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})()`;

async function traceRun(
  browser: Browser,
  appUrl: string,
): Promise<{ events: TraceEvent[]; profile: Profile }> {
  const context = await browser.newContext(phoneContext(process.env.LOCALE ?? 'en-US'));
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let typed: () => void = () => undefined;
  const lineTyped = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the first line was not typed in 30 s')),
      30_000,
    );
    typed = () => {
      clearTimeout(timer);
      resolve();
    };
  });
  await page.exposeFunction('__onboardingTyped', () => typed());
  await page.addInitScript(markFirstCharacter);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  await cdp.send('Profiler.start');
  await page.goto(appUrl);
  await lineTyped;
  // The entrance lasts 1.5 s; the first line takes about a second to type.
  await new Promise((resolve) => setTimeout(resolve, 600));
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await cdp.send('Tracing.end');
  await done;
  await context.close();
  return { events, profile };
}

const ms = (us: number) => (us / 1000).toFixed(1).padStart(7);

const byFunction = process.env.BY_FUNCTION === '1';
const byCaller = process.env.BY_CALLER === '1';
async function sourceOf(url: string, line: number, column: number): Promise<string> {
  if (!url.endsWith('.js')) return url ? url.replace(/^.*\//, '') || url : '(native)';
  const original = await originalPosition(url, line, column);
  if (!original) return url.replace(/^.*\//, '');
  const { source } = original;
  if (byFunction) {
    return `${source.replace(/^.*node_modules\//, '').replace(/^.*?src\//, '')}:${original.line}:${original.name ?? ''}`;
  }
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const [scope = '', name = ''] = source.slice(modules + 13).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  return source.replace(/^.*?(app|packages\/zepkit)\/src\//, '$1/').replace(/^\.\.\//, '');
}

/**
 * Whether a profiled frame is our own code rather than a package's or the browser's: with
 * BY_CALLER=1 each sample is counted for the nearest of our frames on its stack, which tells
 * what of ours made React or a package do the work.
 */
async function isOurs(url: string, line: number, column: number): Promise<boolean> {
  if (!url.endsWith('.js')) return false;
  const original = await originalPosition(url, line, column);
  return !!original && !original.source.includes('node_modules/');
}

async function profileByPhase(profile: Profile, marks: readonly [string, number][]): Promise<void> {
  const nodeSource = new Map<number, string>();
  const parent = new Map<number, number>();
  const ours = new Set<number>();
  for (const node of profile.nodes) {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    nodeSource.set(
      node.id,
      url
        ? await sourceOf(url, lineNumber, columnNumber)
        : functionName.startsWith('(')
          ? functionName
          : `(${functionName || 'native'})`,
    );
    for (const child of node.children ?? []) parent.set(child, node.id);
    if (byCaller && (await isOurs(url, lineNumber, columnNumber))) ours.add(node.id);
  }
  const countedAs = (id: number): number => {
    if (!byCaller || nodeSource.get(id) === '(idle)') return id;
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at))
      if (ours.has(at)) return at;
    return id;
  };
  let time = profile.startTime;
  const windows = marks.map(() => new Map<string, number>());
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => {
    const delta = deltas[i] ?? 0;
    time += delta;
    const index = marks.findIndex(
      ([, at], m) => time >= at && time < (marks[m + 1]?.[1] ?? Infinity),
    );
    const window = windows[index];
    if (!window) return;
    const source = nodeSource.get(countedAs(id)) ?? '?';
    window.set(source, (window.get(source) ?? 0) + (deltas[i + 1] ?? delta));
  });
  marks.forEach(([name], m) => {
    // A window without a name only closes the one before it.
    if (!name) return;
    const top = [...(windows[m]?.entries() ?? [])]
      .filter(([source]) => source !== '(idle)')
      .sort((a, b) => b[1] - a[1])
      .slice(0, byFunction ? 14 : 7)
      .map(([source, us]) => `${source} ${(us / 1000).toFixed(0)}`);
    console.log(`  after ${name}: ${top.join(', ')}`);
  });
}

/**
 * The marks that split the run: the onboarding page's arrival, and any the app sets with a
 * colon in its name (`performance.mark('startup:firebase')`, while looking into a step).
 */
const isPhaseMark = (name: string) => name === 'onboardingPage' || name.includes(':');

const longTasks: [string, number, number][] = [];
function summarise(events: readonly TraceEvent[]): [string, number][] {
  longTasks.length = 0;
  const nav = events.find(
    (e) => e.name === 'navigationStart' && e.cat.includes('blink.user_timing'),
  );
  const first = events.find((e) => e.name === 'firstCharacter');
  if (!nav) {
    console.log('no navigationStart in the trace');
    return [];
  }
  const origin = nav.ts;
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === nav.pid,
  );
  const mainTid = main?.tid ?? nav.tid;
  /** The renderer main thread's complete events between two times, in order. */
  const mainThreadEvents = (from: number, to: number) =>
    events
      .filter(
        (e) => e.pid === nav.pid && e.tid === mainTid && e.ph === 'X' && e.ts >= from && e.ts <= to,
      )
      .sort((a, b) => a.ts - b.ts);
  /** A task's start after `from` and length, with the interesting work that ran inside it. */
  const taskLine = (task: TraceEvent, among: readonly TraceEvent[], from: number) => {
    const parts = among
      .filter(
        (e) =>
          e !== task &&
          e.ts >= task.ts &&
          e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0) &&
          (e.dur ?? 0) > 1500 &&
          interesting.has(e.name),
      )
      .map((e) => `${label(e)} ${((e.dur ?? 0) / 1000).toFixed(1)}`);
    return `  ${ms(task.ts - from)} +${((task.dur ?? 0) / 1000).toFixed(1)}: ${parts.join(', ')}`;
  };
  const end = first ? first.ts : Math.max(...events.map((e) => e.ts));
  const marks = events
    .filter((e) => e.cat.includes('blink.user_timing') && e.ph !== 'e' && isPhaseMark(e.name))
    .map((e): [string, number] => [e.name, e.ts])
    .sort((a, b) => a[1] - b[1]);
  const pageAt = marks.find(([name]) => name === 'onboardingPage')?.[1];
  const phases: Array<[string, number]> = [
    ['navigation', origin],
    ...marks,
    ['firstCharacter', end],
    ...(pageAt === undefined ? [] : [['entranceEnd', pageAt + 1_500_000] as [string, number]]),
  ];
  phases.sort((a, b) => a[1] - b[1]);
  console.log(
    `phases: ${phases.map(([name, ts]) => `${name} ${((ts - origin) / 1000) | 0}`).join(', ')}`,
  );

  console.log('requests (sent → finished):');
  const sent = new Map<string, { url: string; ts: number }>();
  for (const e of events) {
    const data = e.args?.data;
    if (!data) continue;
    if (e.name === 'ResourceSendRequest')
      sent.set(String(data.requestId), { url: String(data.url), ts: e.ts });
    if (e.name === 'ResourceFinish') {
      const start = sent.get(String(data.requestId));
      if (start && start.ts <= end)
        console.log(
          `  ${ms(start.ts - origin)} → ${ms(e.ts - origin)}  ${start.url.replace(/^https?:\/\/[^/]+/, '')}`,
        );
    }
  }

  console.log('main-thread tasks over 4 ms, with what ran inside:');
  const onMain = mainThreadEvents(origin, end);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 4000);
  let busy = 0;
  for (const task of onMain.filter((e) => e.name === 'RunTask')) busy += task.dur ?? 0;
  for (const task of tasks) console.log(taskLine(task, onMain, origin));
  console.log(`main thread busy ${ms(busy)} ms of ${ms(end - origin)} ms`);
  const page = marks.find(([name]) => name === 'onboardingPage')?.[1];
  if (page !== undefined) {
    console.log('entrance: main-thread tasks over 12 ms in the first 1.5 s of the page:');
    const entrance = mainThreadEvents(page, page + 1_500_000);
    for (const task of entrance.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 12000)) {
      console.log(taskLine(task, entrance, page));
      if ((task.dur ?? 0) > 10000)
        longTasks.push([
          `task at ${((task.ts - page) / 1000).toFixed(0)}`,
          task.ts,
          task.ts + (task.dur ?? 0),
        ]);
    }
  }
  return phases;
}

const interesting = new Set([
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'v8.produceModuleCache',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'Layout',
  'UpdateLayoutTree',
  'Paint',
  'PrePaint',
  'Layerize',
  'ParseHTML',
  'ParseAuthorStyleSheet',
  'HitTest',
  'RunMicrotasks',
  'V8.GC_MC_BACKGROUND_MARKING',
  'MajorGC',
  'MinorGC',
  'Decode Image',
  'EventDispatch',
]);

function label(e: TraceEvent): string {
  const data = e.args?.data ?? {};
  const url = typeof data.url === 'string' ? data.url.replace(/^.*\//, '') : '';
  const fn = typeof data.functionName === 'string' ? data.functionName : '';
  return [e.name, fn, url].filter(Boolean).join(':');
}

const runs = Number(process.argv[2] ?? 2);
const traceDir = process.argv[3] ?? mkdtempSync(join(tmpdir(), 'momorin-onboarding-trace-'));
mkdirSync(traceDir, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'momorin-trace-onboarding-'));
const stack = await startStack({
  appMode: 'preview',
  dataDir: join(work, 'data'),
  echo: false,
  sourceMaps: true,
});
const browser = await launchBrowser();
try {
  for (let run = 0; run < runs; run++) {
    const events = await traceRun(browser, stack.appUrl);
    const file = join(traceDir, `onboarding_start_${run + 1}.json`);
    writeFileSync(file, JSON.stringify({ traceEvents: events.events }));
    console.log(`\nrun ${run + 1} (${file})`);
    const phases = summarise(events.events);
    console.log('JavaScript self time by source between the marks (ms):');
    await profileByPhase(events.profile, phases);
    if (process.env.TASKS === '1') {
      console.log('JavaScript self time in the long entrance tasks (ms):');
      for (const [name, from, to] of longTasks)
        await profileByPhase(events.profile, [
          [name, from],
          ['', to],
        ]);
    }
  }
} finally {
  await browser.close();
  await stack.stop();
  rmSync(work, { recursive: true, force: true });
}
