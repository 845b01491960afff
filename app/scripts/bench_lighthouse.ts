// Lighthouse's scores for the production build as the companion server serves it, on Debian's
// Chromium with the mobile preset: on onboarding (a first visit) and on home (a signed-in
// family with three works). It prints performance, accessibility and best practices; the goals
// are 90, 100 and 100. It prints, it does not fail.
// Usage: npx tsx app/scripts/bench_lighthouse.ts [runs]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse, { type Flags } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { runAuthEmulator } from '#local_stack/auth_emulator';
import { findChromium } from '#local_stack/browser';
import { storedFirebaseUser } from '#local_stack/emulator_user';
import { freePort } from '#local_stack/processes';
import { buildAppForServer, startServingServer } from '#local_stack/production_server';
import type { RunningStack } from '#local_stack/stack';
import { family } from './home_completion_flow';

const categories = ['performance', 'accessibility', 'best-practices'] as const;
const goals: Record<(typeof categories)[number], number> = {
  performance: 90,
  accessibility: 100,
  'best-practices': 100,
};

type Scores = Record<(typeof categories)[number], number>;

async function audit(url: string, port: number, keepStorage: boolean): Promise<Scores> {
  const flags: Flags = {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...categories],
    disableStorageReset: keepStorage,
  };
  const result = await lighthouse(url, flags);
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  const failing = Object.values(lhr.audits).filter(
    (item) => item.score !== null && item.score < 1 && item.scoreDisplayMode !== 'informative',
  );
  for (const item of failing) {
    const details = item.details as { items?: { url?: string; node?: { snippet?: string } }[] };
    const examples = (details?.items ?? [])
      .slice(0, 3)
      .map((entry) => entry.url ?? entry.node?.snippet ?? '')
      .filter((text) => text !== '');
    console.log(
      `    ${item.id} ${Math.round((item.score ?? 0) * 100)}: ${examples.join(' ') || item.displayValue || ''}`,
    );
  }
  return Object.fromEntries(
    categories.map((name) => [name, Math.round((lhr.categories[name]?.score ?? 0) * 100)]),
  ) as Scores;
}

function print(page: string, scores: Scores): void {
  const line = categories
    .map(
      (name) =>
        `${name} ${scores[name]}${scores[name] >= goals[name] ? '' : ` (goal ${goals[name]})`}`,
    )
    .join(', ');
  console.log(`  ${page}: ${line}`);
}

async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? 1);
  const root = mkdtempSync(join(tmpdir(), 'momorin-lighthouse-'));
  const auth = await runAuthEmulator();
  const emulator = {
    authEmulatorHost: auth.host,
    firebaseProjectId: auth.projectId,
    firebaseApiKey: 'demo-api-key',
  };
  const distDir = join(root, 'dist');
  await buildAppForServer(distDir, emulator);
  const server = await startServingServer({ distDir, dataDir: join(root, 'data'), emulator });
  const chrome = await launch({
    chromePath: findChromium(),
    port: await freePort(),
    chromeFlags: [
      '--headless=new',
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      // As Playwright does: the sandbox needs a user namespace that a root session lacks.
      '--no-sandbox',
    ],
  });
  try {
    const stack = { ...emulator, apiUrl: server.url } as unknown as RunningStack;
    const user = await family(stack);
    console.log(`Lighthouse ${runs} run(s), mobile preset, ${server.url}`);
    for (let run = 1; run <= runs; run++) {
      console.log(`run ${run}`);
      print('onboarding', await audit(`${server.url}/`, chrome.port, false));
      // The home page of a family signed in on an earlier visit: the Firebase SDK's record is in
      // the page's storage, which this audit keeps.
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
      const page = await browser.newPage();
      await page.goto(`${server.url}/?blank`);
      const [key, value] = storedFirebaseUser(emulator.firebaseApiKey, user);
      await page.evaluate((k, v) => localStorage.setItem(k, v), key, value);
      await page.reload();
      await page.waitForSelector('.task-card__title', { timeout: 60_000 });
      await page.close();
      await browser.disconnect();
      print('home', await audit(`${server.url}/`, chrome.port, true));
    }
  } finally {
    chrome.kill();
    await server.stop();
    await auth.stop();
    rmSync(root, { recursive: true, force: true });
  }
}

await main();
