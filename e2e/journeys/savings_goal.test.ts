/*
 * Follows a child's savings goal from being set, through its progress on the bank tab, to the
 * celebration once enough is saved. The first test sets the goal by hand through the drawer, the
 * child settings and the gate; the table of languages and screen sizes sets it through the API
 * instead and mainly takes pictures. In both, money is saved through the API behind the open
 * page's back, so each save made while the app is open is followed by leaving and returning, which
 * makes the app refresh and notice it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callApi } from '#e2e/api';
import { setupJourney } from '#e2e/journey';
import { bankCall, earn, leaveAndReturn, makeChildFamily, type ChildFamily } from './bank_support';
import { answerGate, childrenLabel, gateOf } from './drawer_support';
import { playedSounds, recordPlayedSounds } from './played_sounds';

const journey = setupJourney('savings_goal');

const tablet = { width: 820, height: 1180 } as const;

/** Money earned and put in the account, as a child saves it. */
async function save(family: ChildFamily, amount: number) {
  // Earning comes first, so that the child has the money the deposit then moves. The title carries
  // the amount, which keeps the entries of two saves with different amounts apart.
  await earn(family, amount, `ちょきん${amount}`);
  await bankCall(family, 'deposit', { amount });
}

/**
 * Sets the goal straight on the server, without the gate or the page. The status check makes a
 * refused goal fail here instead of as a timeout on the bank tab later.
 */
async function setGoal(family: ChildFamily, name: string, price: number, picture: string) {
  const answer = await callApi(family.user, 'PUT', `/v1/children/${family.childId}/goal`, {
    name,
    price,
    picture,
  });
  expect(answer.status).toBe(200);
}

/**
 * A locator looks the dialog up anew at each use, so the same helper can wait for it, wait for it
 * to go and count none.
 */
const celebration = (page: Page) => page.getByTestId('goal-celebration-dialog');

describe('a savings goal', () => {
  it('is set behind the parental gate, shown on the bank tab, and cheered once when reached', async () => {
    const family = await makeChildFamily('JPY');
    await save(family, 500);
    // The recorder goes in before the app opens, so that no sound played from the start on is
    // missed.
    const app = await journey.openApp({ signedInAs: family.user, beforeOpen: recordPlayedSounds });
    const { page } = app;
    await page.getByTestId('home-page').waitFor();

    // The child settings, then the gate, then the goal's page.
    await page.getByLabel(childrenLabel).click();
    await page.locator('[data-route="RightDrawerRoute"]').getByText('せってい').click();
    const settings = page.locator('[data-route="ChildSettingRoute"]');
    await settings.getByText('ちょきんの目標').click();
    await gateOf(page).waitFor();
    await answerGate(page);
    const goalPage = page.getByTestId('savings-goal-page');
    await goalPage.locator('[data-picture="wish_bicycle"]').click();
    await goalPage.getByLabel('ほしいもの').fill('あかい じてんしゃ');
    await goalPage.getByLabel('値段').fill('1000');
    await page.waitForTimeout(400);
    await app.screenshot('goal_page');
    await page.getByRole('button', { name: '保存' }).click();
    // The new name in the settings shows that the save went through and the goal's page has
    // closed; going back earlier could leave the wrong page.
    await settings.getByText('あかい じてんしゃ').waitFor();
    // One step back leaves the settings, the next the drawer they were opened from, so that the
    // tabs can be reached.
    await page.goBack();
    await page.goBack();

    await page.locator('#home-tab-bank').click();
    const goal = page.getByTestId('savings-goal');
    await goal.getByText('あかい じてんしゃ').waitFor();
    // 500 saved of a price of 1000 gives 50 percent, and leaves 500 to go.
    await expect.poll(() => goal.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
    await expect.poll(() => goal.textContent()).toContain('あと 500えん');
    await page.waitForTimeout(900);
    await app.screenshot('bank_goal_half_way');

    // Enough saved: the next refresh finds the goal reached and cheers it, with the fanfare.
    await save(family, 600);
    // The account now holds 500 + 600 = 1100, past the price of 1000, but the open page learns of
    // it only through this refresh.
    await leaveAndReturn(page);
    await celebration(page).waitFor();
    await expect.poll(() => celebration(page).textContent()).toContain('あかい じてんしゃ');
    await expect.poll(() => playedSounds(page)).toContain('woohoo.mp3');
    await page.waitForTimeout(700);
    await app.screenshot('goal_celebration');
    await celebration(page).getByRole('button', { name: 'オーケー' }).click();
    // The dialog must be gone for good before the next refresh, or the count of none below could
    // not tell an old dialog from a repeated one.
    await celebration(page).waitFor({ state: 'detached' });
    await expect.poll(() => goal.textContent()).toContain('たまったよ！');
    await app.screenshot('bank_goal_reached');

    // Once only: neither the next refresh nor a new start shows it again.
    await leaveAndReturn(page);
    // Polling for no dialog would pass at once, before a late one had time to appear, so the test
    // waits a fixed time and then counts.
    await page.waitForTimeout(1500);
    expect(await celebration(page).count()).toBe(0);
    await page.reload();
    await page.locator('#home-tab-bank').click();
    // The goal being drawn shows that the bank tab has its data after the reload; only from then
    // on does waiting for a celebration mean anything.
    await goal.getByText('あかい じてんしゃ').waitFor();
    await page.waitForTimeout(1500);
    expect(await celebration(page).count()).toBe(0);
    const woohoos = (await playedSounds(page)).filter((sound) => sound === 'woohoo.mp3');
    expect(woohoos).toHaveLength(0); // the sounds recorded since the reload
    expect(app.consoleErrors()).toEqual([]);
  });

  // The last two columns are the words to tap in that language. An undefined viewport keeps the
  // journey's own size, and the first two columns fill in the test's title.
  it.each([
    ['ja-JP', 'tablet', tablet, 'くまの ぬいぐるみ', 'せってい', 'ちょきんの目標'],
    ['en-US', 'phone', undefined, 'A teddy bear', 'Setting', 'Savings goal'],
    ['en-US', 'tablet', tablet, 'A guitar of my own', 'Setting', 'Savings goal'],
    ['zh-TW', 'phone', undefined, '小熊玩偶', '設定', '存錢目標'],
    ['zh-TW', 'tablet', tablet, '一把吉他', '設定', '存錢目標'],
  ] as const)(
    'looks right in %s on a %s',
    async (locale, size, viewport, name, setting, goalItem) => {
      // The amounts follow the currency and stay below the price at first: 5 of 12.5 dollars, or
      // 400 of 1200 yen. The second save takes them past it, to 13 and to 1300.
      const family = await makeChildFamily(locale === 'en-US' ? 'USD' : 'JPY');
      const price = locale === 'en-US' ? 12.5 : 1200;
      await save(family, locale === 'en-US' ? 5 : 400);
      await setGoal(
        family,
        name,
        price,
        name.includes('ギ') || name.includes('guitar') ? 'wish_guitar' : 'wish_teddy',
      );
      const app = await journey.openApp({
        signedInAs: family.user,
        locale,
        ...(viewport ? { viewport } : {}),
      });
      const { page } = app;
      await page.locator('#home-tab-bank').click();
      await page.getByTestId('savings-goal').getByText(name).waitFor();
      await page.waitForTimeout(900);
      await app.screenshot(`bank_goal_${locale}_${size}`);
      await save(family, locale === 'en-US' ? 8 : 900);
      await leaveAndReturn(page);
      await celebration(page).waitFor();
      await page.waitForTimeout(700);
      await app.screenshot(`goal_celebration_${locale}_${size}`);
      // The button is found without its label, which differs by language; this works as long as
      // the dialog has just one button, since a click on several matches fails.
      await celebration(page).getByRole('button').click();
      await celebration(page).waitFor({ state: 'detached' });

      await page.getByLabel(childrenLabel).click();
      await page.locator('[data-route="RightDrawerRoute"]').getByText(setting).click();
      await page.locator('[data-route="ChildSettingRoute"]').getByText(goalItem).click();
      await answerGate(page);
      await page.getByTestId('savings-goal-page').locator('[data-picture]').first().waitFor();
      await page.waitForTimeout(500);
      await app.screenshot(`goal_page_${locale}_${size}`);
      expect(app.consoleErrors()).toEqual([]);
    },
  );
});
