/*
 * Drives the home screen through three journeys: switching between its tabs, the tablet layout
 * with a work being completed, and the return from the background. Each test makes its own family
 * through the API, lets openHome sign the page in and wait for the cards, and then compares what
 * the page draws with fixed values. The tests share only the journey handle, and each ends by
 * demanding an empty list of console errors.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupJourney } from '#e2e/journey';
import {
  cardTitles,
  completeOnServer,
  familyWithWorks,
  moneyButton,
  openHome,
  walletText,
  countUp,
} from './home_support';

const journey = setupJourney('home_tabs');

const body = (page: Page, tab: string) =>
  page.locator(`[data-tab="${tab}"] [data-primary-scroller]`);
const tabButton = (page: Page, label: string) => page.getByRole('tab', { name: label });

/**
 * The browser clamps scrollTo to the height there is, so the home body needs enough cards to reach
 * an offset of 500. With too short a list the exact check after the tab switches would fail.
 */
const manyWorks = Array.from({ length: 8 }, (_, i) => ({ title: `Work ${i + 1}`, reward: 5 }));

describe('the home screen', () => {
  it('makes all three bodies at once and keeps each one scrolled where it was', async () => {
    const family = await familyWithWorks(manyWorks);
    const app = await openHome(journey, family);
    const { page } = app;
    expect(await page.locator('[data-tab]').count()).toBe(3);
    await body(page, 'home').evaluate((scroller) => scroller.scrollTo(0, 500));
    await app.screenshot('wallet_scrolled');

    await tabButton(page, 'レポート').tap();
    expect(await tabButton(page, 'レポート').getAttribute('aria-selected')).toBe('true');
    // The home body is only marked as not visible. It stays in the document, which is what lets
    // its scroll offset survive the visit to the other tabs.
    expect(await page.locator('[data-tab="home"]').getAttribute('data-visible')).toBe('false');
    await page.waitForTimeout(500);
    await app.screenshot('report');
    await tabButton(page, 'ぎんこう').tap();
    await page.waitForTimeout(500);
    await app.screenshot('bank');
    await tabButton(page, 'おさいふ').tap();
    expect(await body(page, 'home').evaluate((scroller) => scroller.scrollTop)).toBe(500);
    expect(app.consoleErrors()).toEqual([]);
  });

  it('shows three cards a row on a tablet, in English', async () => {
    const family = await familyWithWorks();
    const app = await openHome(journey, family, {
      locale: 'en-US',
      viewport: { width: 820, height: 1180 },
    });
    const { page } = app;
    const cells = await page.locator('.pressable-card-cell').evaluateAll((all) =>
      all.map((cell) => {
        // The second cell starts at 16 + 262.67 = 278.67, rounded to 278.7, and the third at
        // 541.33, rounded to 541.3. The y values are compared with the first cell's own y, which
        // proves a single row without fixing where on the page it stands.
        const box = cell.getBoundingClientRect();
        // Rounded to a tenth, as layout snaps to device pixels.
        return [box.x, box.y, box.width].map((n) => Math.round(n * 10) / 10);
      }),
    );
    // One row of three cells, each (820 − 32) / 3 = 262.67 wide, from 16 in.
    expect(cells).toEqual([
      [16, cells[0]?.[1], 262.7],
      [278.7, cells[0]?.[1], 262.7],
      [541.3, cells[0]?.[1], 262.7],
    ]);
    // The wallet card is at its widest, 245.
    const wallet = await page.getByTestId('wallet-card').boundingBox();
    expect(wallet?.width).toBeCloseTo(245, 1);
    await app.screenshot('tablet_three_a_row');

    await moneyButton(page, 'Feed the cat').tap();
    await page.getByTestId('task-confirm').getByText('complete!').tap();
    await page.getByTestId('task-done').getByText('Amazing!').waitFor();
    await page.waitForTimeout(1700);
    await app.screenshot('tablet_coin');
    await page.getByTestId('task-done').getByText('OK').tap();
    await page
      .locator('[data-route="GetFlagDialogRoute"]')
      .getByText('You got a red flag!!')
      .waitFor();
    // The tapped work is worth 20 and nothing was earned before it. The amount counts up to its
    // end value, so a single read could catch a number in between.
    await expect.poll(() => walletText(page), countUp).toBe('20');
    await page.waitForTimeout(500);
    await app.screenshot('tablet_red_flag');
    expect(app.consoleErrors()).toEqual([]);
  });

  it('shows a work completed elsewhere when the app comes back to the foreground', async () => {
    const family = await familyWithWorks();
    const app = await openHome(journey, family, { locale: 'en-US' });
    const { page } = app;
    // The ids keep the order of threeWorks, so the second one is "Feed the cat" with its reward of
    // 20.
    const [, catId] = family.workIds;
    if (!catId) throw new Error('three works');
    await completeOnServer(family, catId);
    // The page goes to the background and comes back.
    for (const state of ['hidden', 'visible']) {
      await page.evaluate((visibility) => {
        // An own property on the document shadows the browser's read-only visibilityState. It must
        // be configurable, because the second round defines it again with another getter and would
        // throw otherwise.
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => visibility,
        });
        // Redefining the property fires nothing by itself, so the event the app listens for is
        // sent by hand.
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    }
    // The completed work moves behind the two that are still open, so the new order shows that the
    // page fetched the change.
    await expect
      .poll(() => cardTitles(page))
      .toEqual(['Brush teeth', 'Walk the dog', 'Feed the cat']);
    await expect.poll(() => walletText(page), countUp).toBe('20');
    // Not animated: the red flag stands without its dialog.
    await expect
      .poll(() => page.locator('[data-flag="red"]').getAttribute('data-raised'))
      .toBe('true');
    // A count does not wait. Without this pause a dialog that opens a little late would be missed
    // and the check for 0 would pass too early.
    await page.waitForTimeout(800);
    expect(await page.locator('[data-route="GetFlagDialogRoute"]').count()).toBe(0);
    await app.screenshot('after_foreground');
    expect(app.consoleErrors()).toEqual([]);
  });
});
