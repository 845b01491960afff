/**
 * Bank figures on the whole local stack in Chromium at phone size, under 4× CPU throttling:
 * the time from tapping the bank tab to the balance on screen, the time from a foreground
 * return to the reloaded balance on screen, and frame times while the loan pager moves and
 * while a history of 200 rows scrolls. Prints; never fails on a figure.
 *   npx tsx app/scripts/bench_bank.ts
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser, phoneContext } from '#local_stack/browser';
import {
  emulatorAccountsCall,
  storedFirebaseUser,
  type EmulatorUser,
} from '#local_stack/emulator_user';
import { startStack, type RunningStack } from '#local_stack/stack';
import { frameTimes, quantile, reportFrames } from './frame_times';

const tabGoalMs = 300;
const runs = 5;

type User = EmulatorUser;

const signUp = (stack: RunningStack): Promise<User> => emulatorAccountsCall(stack, 'signUp');

function apiOf(stack: RunningStack, user: User) {
  return async <T = Record<string, unknown>>(method: string, path: string, body?: object) => {
    const response = await fetch(`${stack.apiUrl}${path}`, {
      method,
      headers: { Authorization: `BEARER ${user.idToken}`, 'X-Language': 'ja' },
      ...(body ? { body: JSON.stringify(body) } : {}),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
    return (await response.json()) as T;
  };
}

/** A yen family whose child has a wallet, an account and a history longer than one page. */
async function makeFamily(stack: RunningStack, user: User): Promise<string> {
  const api = apiOf(stack, user);
  await api('POST', '/v1/me/sign_in', { is_anonymous: true });
  await api('PUT', '/v1/me', { currency: 'JPY', is_anonymous: true });
  const { child } = await api<{ child: { id: string } }>('POST', '/v1/children', {
    name: 'はなこ',
    theme_color: 'blue',
  });
  const { assets } = await api<{ assets: { url: object }[] }>('GET', '/v1/assets?kind=work_icon');
  const { work } = await api<{ work: { id: string } }>('POST', `/v1/children/${child.id}/works`, {
    title: 'おてつだい',
    icon_url: assets[0]?.url,
    reward: 500,
  });
  await api('PUT', `/v1/children/${child.id}/works/${work.id}/complete`);
  for (let i = 0; i < 30; i++) {
    await api('PUT', `/v1/children/${child.id}/bank/deposit`, { amount: 1 });
  }
  return child.id;
}

function reportTimes(name: string, times: readonly number[], goal = Infinity): void {
  const sorted = [...times].sort((a, b) => a - b);
  const median = quantile(sorted, 0.5);
  console.log(
    `${name}: median ${median.toFixed(0)} ms, max ${(sorted.at(-1) ?? 0).toFixed(0)} ms over ${times.length} runs` +
      (median > goal ? `  (over the ${goal} ms goal)` : ''),
  );
}

/** Milliseconds from a tap on the bank tab to the first frame that shows its balance. */
async function tabToBalance(page: Page): Promise<number> {
  await page.locator('#home-tab-home').click();
  await page.waitForTimeout(300);
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        document.querySelector<HTMLElement>('#home-tab-bank')?.click();
        const check = () => {
          const box = document.querySelector('[data-testid="bank-balance-box"]');
          const body = box?.closest('[data-visible]');
          if (
            box &&
            body?.getAttribute('data-visible') === 'true' &&
            box.getBoundingClientRect().height > 0
          ) {
            // The frame after this one is the one that shows it.
            requestAnimationFrame(() => resolve(performance.now() - start));
          } else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

/** Milliseconds from a return to the foreground to the frame that shows the reloaded account. */
async function foregroundToBalance(page: Page, deposit: () => Promise<unknown>): Promise<number> {
  const before = await page.locator('.bank-balance-row').first().textContent();
  await deposit();
  return page.evaluate(
    (shown) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const set = (state: DocumentVisibilityState) => {
          Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        };
        set('hidden');
        set('visible');
        const check = () => {
          const row = document.querySelector('.bank-balance-row');
          if (row && row.textContent !== shown)
            requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(check);
        };
        check();
      }),
    before,
  );
}

async function pagerFrames(page: Page): Promise<number[]> {
  await page.getByRole('button', { name: 'ローンをもうしこむ' }).click();
  await page.getByPlaceholder('100').fill('500');
  const next = (step: number) =>
    page.locator(`[data-step="${step}"]`).getByRole('button', { name: 'つぎへ' }).click();
  const back = (step: number) =>
    page
      .locator(`[data-step="${step}"]`)
      .getByRole('button', { name: /もどる|やめる/ })
      .click();
  await next(1);
  await page.getByPlaceholder('おじいちゃんへのプレゼント').fill('ボール');
  await back(2);
  await page.waitForTimeout(400);
  const frames = frameTimes(page, 3000);
  for (let i = 0; i < 3; i++) {
    await next(1);
    await page.waitForTimeout(250);
    await next(2);
    await page.waitForTimeout(250);
    await back(3);
    await page.waitForTimeout(250);
    await back(2);
    await page.waitForTimeout(250);
  }
  const deltas = await frames;
  await page.goBack();
  return deltas;
}

/** Frames while the bank body scrolls down and up through a history page of 200 rows. */
async function historyScrollFrames(page: Page): Promise<number[]> {
  const rows = page.getByTestId('bank-history').locator('.bank-history-item');
  await page.waitForFunction(() => document.querySelectorAll('.bank-history-item').length >= 200);
  console.log(`history rows loaded: ${await rows.count()}`);
  const frames = frameTimes(page, 3000);
  await page.evaluate(async () => {
    const scroller = document
      .querySelector('[data-testid="bank-history"]')
      ?.closest<HTMLElement>('[data-primary-scroller]');
    if (!scroller) return;
    const end = performance.now() + 2800;
    let direction = 1;
    while (performance.now() < end) {
      scroller.scrollTop += direction * 40;
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) direction = -1;
      if (scroller.scrollTop <= 0) direction = 1;
      await new Promise(requestAnimationFrame);
    }
  });
  return frames;
}

const dataDir = mkdtempSync(join(tmpdir(), 'momorin-bench-bank-'));
const stack = await startStack({ appMode: 'preview', dataDir, echo: false });
const browser = await launchBrowser();
try {
  const user = await signUp(stack);
  const childId = await makeFamily(stack, user);
  const api = apiOf(stack, user);
  const context = await browser.newContext(phoneContext('ja-JP'));
  // The script runner wraps named functions in a helper of its own; the page gets a stand-in.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  await context.addInitScript(
    ([key, value]) => localStorage.setItem(key, value),
    storedFirebaseUser(stack.firebaseApiKey, user),
  );
  const page = await context.newPage();
  // The history shows one page as the backend sends it; for the scroll figure the app is
  // given a page of 200 rows made from the real ones, as a backend with a larger page would.
  await page.route('**/bank/histories?*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { histories: { id: string }[]; next_cursor: string };
    const rows = Array.from({ length: 200 }, (_, i) => {
      const row = body.histories[i % body.histories.length];
      return { ...row, id: `${row?.id ?? 'h'}-${i}` };
    });
    await route.fulfill({ response, json: { histories: rows, next_cursor: body.next_cursor } });
  });
  await page.goto(stack.appUrl);
  await page.locator('#home-tab-bank').waitFor();
  await page.getByTestId('bank-balance-box').waitFor({ state: 'attached' });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const tab: number[] = [];
  for (let i = 0; i < runs; i++) tab.push(await tabToBalance(page));
  reportTimes('bank tab tapped → balance drawn, 4× CPU', tab, tabGoalMs);

  const reload: number[] = [];
  for (let i = 0; i < runs; i++) {
    reload.push(
      await foregroundToBalance(page, () =>
        api('PUT', `/v1/children/${childId}/bank/deposit`, { amount: 1 }),
      ),
    );
  }
  // No goal of its own: it waits on the server and runs beside the rest of the foreground refresh.
  reportTimes('back to the foreground → reloaded balance drawn (local server), 4× CPU', reload);

  reportFrames('loan pager moving, 4× CPU', await pagerFrames(page));
  await page.locator('#home-tab-bank').waitFor();
  reportFrames('history of 200 rows scrolling, 4× CPU', await historyScrollFrames(page));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
} finally {
  await browser.close();
  await stack.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
