import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupJourney, type AppSession } from '#e2e/journey';
import { childrenLabel, menuLabel } from './drawer_support';
import {
  completeOnServer,
  familyWithWorks,
  moneyButton,
  openHome,
  threeWorks,
} from './home_support';
import { axeFaults, layoutFaults } from './layout_support';

const journey = setupJourney('layout');

const locales = ['ja-JP', 'en-US', 'zh-TW'] as const;
const viewports = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
] as const;

/** The number of route and dialog layers on screen. */
function layerCount(page: Page): Promise<number> {
  return page.locator('.route-layer').count();
}

/**
 * Every screen over every home tab, each checked where it stands: the layout rules at every
 * size, and axe-core at the phone size (what it checks does not change with the width).
 */
function screenChecker(app: AppSession, size: string, withAxe: boolean) {
  const faults: string[] = [];
  return {
    faults,
    async check(screen: string) {
      // Reduced motion: the end state comes at once; a frame or two for pictures and fonts.
      await app.page.waitForTimeout(250);
      await app.screenshot(`${size}-${screen}`);
      const found = [
        ...(await layoutFaults(app.page)),
        ...(withAxe ? await axeFaults(app.page) : []),
      ];
      faults.push(...found.map((fault) => `${screen}: ${fault}`));
    },
    /** Opens a layer with `open`, checks it, and leaves it with the system back action. */
    async over(screen: string, open: () => Promise<unknown>) {
      const before = await layerCount(app.page);
      await open();
      await expect.poll(() => layerCount(app.page)).toBeGreaterThan(before);
      await this.check(screen);
      // Back through whatever the screen was opened over (a drawer), to where it began.
      for (let step = 0; step < 3 && (await layerCount(app.page)) > before; step++) {
        await app.page.goBack();
        await app.page.waitForTimeout(150);
      }
      await expect.poll(() => layerCount(app.page)).toBe(before);
    },
  };
}

describe('every screen at every size and language', () => {
  for (const locale of locales) {
    for (const viewport of viewports) {
      const size = `${locale}-${viewport.width}x${viewport.height}`;
      it(`draws nothing broken at ${size}`, async () => {
        const family = await familyWithWorks();
        // Money in the wallet, so that the deposit asks its question.
        await completeOnServer(family, family.workIds[2] ?? '');
        const app = await openHome(journey, family, { locale, viewport, reducedMotion: 'reduce' });
        const { page } = app;
        const screens = screenChecker(app, size, viewport.width === 390);
        const left = () => page.getByLabel(menuLabel).click();
        const right = () => page.getByLabel(childrenLabel).click();
        const leftDrawer = page.locator('[data-route="LeftDrawerRoute"]');
        const rightDrawer = page.locator('[data-route="RightDrawerRoute"]');

        for (const tab of ['home', 'report', 'bank'] as const) {
          await page.locator(`#home-tab-${tab}`).click();
          await screens.check(tab);
          await screens.over(`${tab}-left_drawer`, left);
          await screens.over(`${tab}-right_drawer`, right);
        }
        await screens.over('bank-deposit_dialog', () =>
          page.getByTestId('bank-action-buttons').getByRole('button').first().click(),
        );
        await screens.over('loan_page', () =>
          page.getByRole('button', { name: /ローンをもうしこむ|Apply Loan|申請貸款/ }).click(),
        );

        await page.locator('#home-tab-home').click();
        await screens.over('confirm_dialog', async () => {
          // On the smallest phone the card's button starts under the bottom bar: scroll it up.
          const button = moneyButton(page, threeWorks[0]?.title ?? '');
          await button.evaluate((element) => {
            const below = element.getBoundingClientRect().bottom - (innerHeight - 110);
            if (below > 0) element.closest('main')?.scrollBy(0, below);
          });
          await button.click();
        });
        await screens.over('child_settings', async () => {
          await right();
          await rightDrawer.locator('.right-drawer__child button').last().click();
        });
        await screens.over('email_send_page', async () => {
          await right();
          await rightDrawer.locator('.right-drawer__message').click();
        });
        await screens.over('account_connect_page', async () => {
          await left();
          await leftDrawer.locator('.left-drawer__entry').nth(1).click();
        });
        await screens.over('parental_gate', async () => {
          await left();
          await leftDrawer.locator('.left-drawer__entry').nth(2).click();
        });
        expect(screens.faults).toEqual([]);
        expect(app.consoleErrors()).toEqual([]);
        await app.close();
      });
    }
  }
});
