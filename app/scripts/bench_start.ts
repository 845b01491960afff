/**
 * The app's start on the whole local stack in Chromium at phone size, beside an empty React app
 * built and served the same way (Vite's build, `vite preview`) in the same runs: a returning
 * family's first work card (on a new device, signed in with nothing else kept, and on the same
 * device, with what an earlier run kept) and a fresh install's onboarding page, under 4× CPU on
 * loopback and on fast 3G, with nothing in the browser's cache; then on fast 3G once more with
 * the app served by the companion server at its own origin, as in production (no CORS
 * preflights; over HTTP/1.1 here, so that the page and the API share six connections). Prints
 * the medians of the runs, the ratio to the empty app, how busy the page's main thread was
 * until then, and the API and auth requests sent before it (each asked more than once is
 * listed). Prints; never fails on a figure.
 *   npx tsx app/scripts/bench_start.ts [runs]
 * LOCALE=ja-JP (or zh-TW) runs it in another language than English; LIST_REQUESTS=1 lists every
 * request sent before the awaited element; NETWORKS=3G runs only the networks whose names match
 * that pattern (NETWORKS='^fast 3G$' the plain fast 3G alone).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Browser, BrowserContext, CDPSession } from 'playwright-core';
import { build, preview } from 'vite';
import { launchBrowser, phoneContext } from '#local_stack/browser';
import { storedFirebaseUser } from '#local_stack/emulator_user';
import { freePort } from '#local_stack/processes';
import { startStack, type RunningStack } from '#local_stack/stack';
import { buildApp } from './bundle_figures';
import { family, type Session } from './home_completion_flow';

const runs = Number(process.argv[2] ?? 10);
const locale = process.env.LOCALE ?? 'en-US';
const cpuSlowdown = 4;
const emptyAppRoot = fileURLToPath(new URL('./empty_app', import.meta.url));

interface Network {
  readonly name: string;
  /** The app served by the companion server at its own origin, not by `vite preview`. */
  readonly ownOrigin?: boolean;
  /** DevTools' presets, in bytes a second and ms. */
  readonly conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  readonly goalMs: number;
}

const fast3G: Network = {
  name: 'fast 3G',
  conditions: { latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 },
  goalMs: 3500,
};
const networks: readonly Network[] = [
  { name: 'loopback', goalMs: 1000 },
  fast3G,
  { ...fast3G, name: "fast 3G, the app at the server's own origin", ownOrigin: true },
].filter((network) => new RegExp(process.env.NETWORKS ?? '').test(network.name));
const emptyAppRatioGoal = 2.5;

/** What a start is waited for: the element that shows it, in the app or the empty app. */
interface Scenario {
  readonly name: string;
  readonly selector: string;
  readonly signedIn: boolean;
  /** The app ran in the context before: what it keeps on the device is there, the cache not. */
  readonly ranBefore?: boolean;
}

const returning: Scenario = {
  name: "returning family's first card on a new device (signed in, nothing kept)",
  selector: '.task-card__title',
  signedIn: true,
};
const returningSameDevice: Scenario = {
  ...returning,
  name: "returning family's first card on the same device",
  ranBefore: true,
};
const freshInstall: Scenario = {
  name: "fresh install's onboarding",
  selector: '[data-testid="onboarding-page"]',
  signedIn: false,
};
const emptyApp: Scenario = {
  name: 'empty app',
  selector: '[data-testid="empty-app"]',
  signedIn: false,
};

// Page source: when the awaited element is first in the page, and when the frame that draws it
// is done (the task after the next animation frame); then it tells the bench. The bench waits
// for that call rather than probing the page, whose probing would run in the page measured.
const markShown = (selector: string) => `(() => {
  new MutationObserver((_, observer) => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    observer.disconnect();
    const inPage = performance.now();
    requestAnimationFrame(() => setTimeout(() => void window.__startShown(inPage, performance.now())));
  }).observe(document, { childList: true, subtree: true });
})()`;

interface Start {
  /** When the element was in the page and when its frame was drawn, from navigation start. */
  readonly inPage: number;
  readonly drawn: number;
  /** The page's main thread busy until then, as a share of the time. */
  readonly busyShare: number;
  /** Requests to the API and to Firebase Auth before it, and their CORS preflights. */
  readonly requests: readonly string[];
  readonly preflights: number;
}

/** Once a worker has started: 'yes' when workers run slowed down too, else why not. */
let workersThrottled: string | undefined;

/**
 * Slows down each worker the page starts by the page's factor, before its script runs. Where
 * the browser refuses (it throttles pages only), the workers run at full speed and the bench
 * says so.
 */
async function throttleWorkers(cdp: CDPSession): Promise<void> {
  let id = 0;
  const pending = new Map<number, (error: string | undefined) => void>();
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const answer = JSON.parse(message) as { id?: number; error?: { message: string } };
    if (answer.id !== undefined) pending.get(answer.id)?.(answer.error?.message);
  });
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    const send = (method: string, params: object) =>
      new Promise<string | undefined>((resolve) => {
        pending.set(++id, resolve);
        void cdp
          .send('Target.sendMessageToTarget', {
            sessionId,
            message: JSON.stringify({ id, method, params }),
          })
          .catch((error: unknown) => resolve(String(error)));
      });
    void (async () => {
      if (targetInfo.type === 'worker') {
        const refused = await send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        workersThrottled ??= refused ?? 'yes';
      }
      await send('Runtime.runIfWaitingForDebugger', {});
    })();
  });
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
}

async function measureStart(
  context: BrowserContext,
  url: string,
  scenario: Scenario,
  network: Network,
  watched: readonly string[],
): Promise<Start> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await throttleWorkers(cdp);
  await cdp.send('Network.enable');
  if (network.conditions) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network.conditions });
  }
  await cdp.send('Performance.enable');
  const requests: string[] = [];
  let preflights = 0;
  let counting = true;
  cdp.on('Network.requestWillBeSent', ({ request, type }) => {
    if (process.env.LIST_REQUESTS === '1' && counting) console.log(`     ${type} ${request.url}`);
    if (!counting || !watched.some((prefix) => request.url.startsWith(prefix))) return;
    if (type === 'Preflight' || request.method === 'OPTIONS') preflights++;
    else requests.push(`${request.method} ${request.url.replace(/\?.*$/, '')}`);
  });
  const shown = new Promise<{ inPage: number; drawn: number }>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${scenario.name}: not shown in 90 s`)),
      90_000,
    );
    void page.exposeFunction('__startShown', (inPage: number, drawn: number) => {
      counting = false;
      clearTimeout(timer);
      resolve({ inPage, drawn });
    });
  });
  await page.addInitScript(markShown(scenario.selector));
  await page.goto(url, { waitUntil: 'commit' });
  const { inPage, drawn } = await shown;
  const { metrics } = await cdp.send('Performance.getMetrics');
  const taskSeconds = metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  await page.close();
  return {
    inPage,
    drawn,
    busyShare: Math.min(1, (taskSeconds * 1000) / drawn),
    requests,
    preflights,
  };
}

/** One run of the app in `context` up to its first card and a moment after, then no cache. */
async function runBefore(context: BrowserContext, url: string, selector: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await page.locator(selector).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(3000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.close();
}

async function newContext(browser: Browser, stack: RunningStack, user: Session | null) {
  const context = await browser.newContext(phoneContext(locale));
  if (user) {
    await context.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      storedFirebaseUser(stack.firebaseApiKey, user),
    );
  }
  return context;
}

/** The empty app's production build, served by `vite preview` on a free loopback port. */
async function serveEmptyApp(outDir: string) {
  const config = { root: emptyAppRoot, configFile: false as const, logLevel: 'warn' as const };
  await build({ ...config, plugins: [react()], build: { outDir, emptyOutDir: true } });
  const server = await preview({
    ...config,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  return { url: server.resolvedUrls?.local[0] ?? '', close: () => server.close() };
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');

function report(network: Network, scenario: Scenario, starts: readonly Start[], empty: number) {
  const drawn = median(starts.map((start) => start.drawn));
  const ratio = drawn / empty;
  const goal = scenario.signedIn
    ? `; goal ≤ ${network.goalMs} ms${network.conditions ? '' : ` and ≤ ${emptyAppRatioGoal}×`}: ` +
      (drawn <= network.goalMs && (network.conditions || ratio <= emptyAppRatioGoal)
        ? 'met'
        : 'NOT met')
    : '';
  console.log(
    `  ${scenario.name}: drawn ${drawn.toFixed(0)} ms (in the page ${median(starts.map((s) => s.inPage)).toFixed(0)} ms), ` +
      `${ratio.toFixed(1)}× the empty app; main thread ${(median(starts.map((s) => s.busyShare)) * 100).toFixed(0)} % busy; ` +
      `${median(starts.map((s) => s.requests.length))} API and auth requests ` +
      `(${median(starts.map((s) => new Set(s.requests).size))} distinct) and ` +
      `${median(starts.map((s) => s.preflights))} preflights before it${goal}`,
  );
  console.log(`     runs: ${starts.map((start) => start.drawn.toFixed(0)).join(', ')} ms`);
  const first = starts[0];
  if (!first) return;
  const counts = new Map<string, number>();
  for (const request of first.requests) counts.set(request, (counts.get(request) ?? 0) + 1);
  const repeated = [...counts].filter(([, count]) => count > 1);
  if (repeated.length) {
    console.log(
      `     asked more than once (first run): ${repeated.map(([request, count]) => `${request} ×${count}`).join(', ')}`,
    );
  }
}

/** The production build for the server's origin: its API is the origin it comes from. */
async function buildForOwnOrigin(outDir: string, authPort: number): Promise<void> {
  const env = {
    VITE_API_BASE_URL: '/',
    VITE_FIREBASE_AUTH_EMULATOR_URL: `http://127.0.0.1:${authPort}`,
    VITE_LOCAL_STACK: '1',
  };
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    await buildApp(outDir);
  } finally {
    for (const key of Object.keys(env)) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
}

const work = mkdtempSync(join(tmpdir(), 'momorin-bench-start-'));
const authPort = await freePort();
const ownOriginBuild = join(work, 'own_origin');
await buildForOwnOrigin(ownOriginBuild, authPort);
const stack = await startStack({
  appMode: 'preview',
  dataDir: join(work, 'data'),
  echo: false,
  authPort,
  serverEnv: { APP_DIST_DIR: ownOriginBuild },
});
const empty = await serveEmptyApp(join(work, 'empty_app'));
const browser = await launchBrowser();
try {
  const user = await family(stack);
  // The API's routes, whichever origin serves the app, and Firebase Auth.
  const watched = ['/v1/', '/dev/'].map((path) => `${stack.apiUrl}${path}`);
  watched.push(`http://${stack.authEmulatorHost}`);
  console.log(
    `Start, ${runs} runs each (medians), ${cpuSlowdown}× CPU, ${locale}, nothing in the cache; ` +
      `load average before: ${load()}`,
  );
  for (const network of networks) {
    const results = new Map<Scenario, Start[]>([
      [returning, []],
      [returningSameDevice, []],
      [freshInstall, []],
      [emptyApp, []],
    ]);
    // In turn, so that whatever else the machine does falls on all of them alike.
    for (let run = 0; run < runs; run++) {
      for (const scenario of results.keys()) {
        const context = await newContext(browser, stack, scenario.signedIn ? user : null);
        const appUrl = network.ownOrigin ? `${stack.apiUrl}/` : stack.appUrl;
        const url = scenario === emptyApp ? empty.url : appUrl;
        if (scenario.ranBefore) await runBefore(context, url, scenario.selector);
        results.get(scenario)?.push(await measureStart(context, url, scenario, network, watched));
        await context.close();
      }
    }
    const emptyDrawn = median((results.get(emptyApp) ?? []).map((start) => start.drawn));
    console.log(`${network.name} (load average after: ${load()}):`);
    console.log(`  empty app: drawn ${emptyDrawn.toFixed(0)} ms`);
    for (const scenario of [returning, returningSameDevice, freshInstall]) {
      report(network, scenario, results.get(scenario) ?? [], emptyDrawn);
    }
  }
  console.log(
    workersThrottled === 'yes'
      ? `The page's workers ran ${cpuSlowdown}× slowed down too.`
      : `The page's workers were NOT slowed down (the browser said: ${workersThrottled ?? 'no worker started'}).`,
  );
} finally {
  await browser.close();
  await empty.close();
  await stack.stop();
  rmSync(work, { recursive: true, force: true });
}
