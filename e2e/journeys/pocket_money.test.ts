/*
 * Checks that pocket money and a bonus, entered on the parents page, reach the child's wallet, its
 * count-up sound and the bank history. The app and the parents page are open side by side: plans
 * are saved in one, and the other sees the result after it is left and returned to. The pay day is
 * reached by moving the server's clock, which is reset once the tests of this file have ended. The
 * remaining tests take pictures of the forms in several languages and sizes.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { callApi } from '#e2e/api';
import { setupJourney } from '#e2e/journey';
import { stackInfo } from '#e2e/stack_info';
import { earn, leaveAndReturn, makeChildFamily, openParentsPage } from './bank_support';
import { countUp, walletText } from './home_support';
import { playedSounds, recordPlayedSounds } from './played_sounds';

const journey = setupJourney('pocket_money');
const artifacts = join(import.meta.dirname, '..', 'artifacts', 'pocket_money');

/** Moves the server's clock (local runs only) and waits for what fell due to be posted. */
async function moveServerClock(at: number | null): Promise<void> {
  // A refused change throws here, so it shows up as a clock error and not later as a puzzling
  // wallet amount.
  const response = await fetch(`${stackInfo().apiUrl}/dev/clock`, {
    method: at === null ? 'DELETE' : 'PUT',
    ...(at === null
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify({ at }) }),
  });
  if (response.status !== 200) throw new Error(`clock: ${response.status}`);
}

/**
 * Shifts the time by nine hours so that the UTC getters read Tokyo's calendar: Monday 16:00 UTC
 * becomes Tuesday 01:00. The result serves for weekday and date only, as it is no longer the true
 * moment.
 */
const tokyoDay = (ms: number) => new Date(ms + 9 * 3600_000);

// Runs after failed tests too, so the server does not stay on the pay day.
afterAll(() => moveServerClock(null));

async function childPage(parents: Page) {
  await parents.locator('a[href*="/parents/children/"]').first().click();
  await parents.locator('#pocket-money').waitFor();
}

describe('pocket money and a bonus', () => {
  it('set on the parents page, land in the wallet with the count-up and in the history', async () => {
    const family = await makeChildFamily('JPY');
    await earn(family, 100);
    // The sound recorder goes in through `beforeOpen` because it replaces browser audio functions,
    // which must happen before the app's own scripts use them.
    const app = await journey.openApp({ signedInAs: family.user, beforeOpen: recordPlayedSounds });
    const { page } = app;
    await expect.poll(() => walletText(page), countUp).toBe('100');

    // Paid every week on tomorrow's weekday in Tokyo, the family's zone.
    const now = Date.now();
    // Tomorrow's start in Tokyo is still ahead whatever the time is now, so the plan cannot fall
    // due before the clock is moved.
    const tomorrow = tokyoDay(now + 24 * 3600_000);
    const parents = await openParentsPage(app, family);
    await childPage(parents);
    const pocketMoney = parents.locator('#pocket-money');
    // `force` skips Playwright's checks for visibility and overlap, so the radio button can be set
    // even where its styling covers it.
    await pocketMoney.locator('input[value="weekly"]').check({ force: true });
    await pocketMoney.locator('select[name="weekday"]').selectOption(String(tomorrow.getUTCDay()));
    await pocketMoney.locator('input[name="amount"]').fill('300');
    await pocketMoney.getByRole('button').click();
    // The notice in the address shows that the plan was saved and the page loaded again, so the
    // bonus form is not filled in on a page about to be replaced.
    await parents.waitForURL(/notice=pocketMoneySaved/);
    const bonus = parents.locator('#bonus');
    await bonus.locator('input[name="amount"]').fill('150');
    await bonus.locator('input[name="note"]').fill('おばあちゃんのおてつだい');
    await bonus.getByRole('button').click();
    await parents.waitForURL(/notice=bonusGiven/);
    await parents.locator('#pocket-money').scrollIntoViewIfNeeded();
    await parents.screenshot({ path: join(artifacts, 'parents_page_plans.png') });
    const next = await parents.locator('[data-next-payment]').getAttribute('data-next-payment');
    expect(next).toBe(tomorrow.toISOString().slice(0, 10));

    // The bonus is there at the app's next refresh, counted up with the coins.
    await leaveAndReturn(page);
    // 100 earned and 150 as a bonus make 250; the 300 of pocket money are not due yet.
    await expect.poll(() => walletText(page), countUp).toBe('250');
    await expect.poll(() => playedSounds(page)).toContain('sound_coins_1.mp3');

    // The server's clock reaches the start of the pay day in Tokyo: posted once.
    const payDayStart =
      Date.UTC(tomorrow.getUTCFullYear(), tomorrow.getUTCMonth(), tomorrow.getUTCDate()) -
      9 * 3600_000;
    // Midnight in Tokyo is 15:00 UTC of the day before, hence the nine hours taken off above. Half
    // a minute later is safely inside the pay day.
    await moveServerClock(payDayStart + 30_000);
    await moveServerClock(payDayStart + 90_000); // a second pass of the same day pays nothing
    // The bonus has already played its coins, so finding that file again would prove nothing. Only
    // a longer list shows that the pocket money made a sound too.
    const soundsBefore = (await playedSounds(page)).length;
    await leaveAndReturn(page);
    // 250 and one payment of 300 make 550; a second payment would have shown 850.
    await expect.poll(() => walletText(page), countUp).toBe('550');
    await expect.poll(async () => (await playedSounds(page)).length).toBeGreaterThan(soundsBefore);
    await app.screenshot('wallet_after_pocket_money');

    await page.locator('#home-tab-bank').click();
    const history = page.getByTestId('bank-history');
    await history.getByText('おこづかい').waitFor();
    await expect.poll(() => history.textContent()).toContain('まいしゅう');
    await expect.poll(() => history.textContent()).toContain('おばあちゃんのおてつだい');
    await history
      .getByText('おこづかい')
      .evaluate((line) => line.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(300);
    await app.screenshot('history_pocket_money_and_bonus');
    const lines = await callApi(
      family.user,
      'GET',
      `/v1/children/${family.childId}/bank/histories`,
    );
    const reasons = lines
      .json<{ histories: { reason: string }[] }>()
      .histories.map((l) => l.reason);
    // Confirms from the server's own records that two clock moves within one pay day left a single
    // entry.
    expect(reasons.filter((reason) => reason === 'pocket_money')).toHaveLength(1);
    expect(reasons).toContain('bonus');
    expect(app.consoleErrors()).toEqual([]);
  });

  it.each([
    ['ja-JP', 'phone', { width: 390, height: 844 }],
    ['en-US', 'phone', { width: 390, height: 844 }],
    ['zh-TW', 'tablet', { width: 820, height: 1180 }],
    ['ja-JP', 'tablet', { width: 820, height: 1180 }],
  ] as const)('the parents page shows the forms in %s on a %s', async (locale, size, viewport) => {
    const family = await makeChildFamily('JPY');
    const app = await journey.openApp({ signedInAs: family.user, locale, viewport });
    const parents = await openParentsPage(app, family);
    // The parents page is a page of its own, so it is given the size explicitly besides the app.
    await parents.setViewportSize(viewport);
    await childPage(parents);
    await parents.locator('#pocket-money').scrollIntoViewIfNeeded();
    await parents.screenshot({ path: join(artifacts, `parents_plans_${locale}_${size}.png`) });
    await parents.locator('#goal').scrollIntoViewIfNeeded();
    await parents.screenshot({ path: join(artifacts, `parents_goal_${locale}_${size}.png`) });
    expect(await parents.locator('#bonus input[name="note"]').getAttribute('maxlength')).toBe('40');
  });
});
