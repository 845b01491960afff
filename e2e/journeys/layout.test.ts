import type { Locator, Page } from 'playwright-core';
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
import {
  chooseCurrency,
  expectLineInsideBox,
  locales as onboardingLocales,
  pressStepButton,
  typedStep,
} from './onboarding_support';

const journey = setupJourney('layout');

const locales = ['ja-JP', 'en-US', 'zh-TW'] as const;
const viewports = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
] as const;
/** The mascot's steps also at 360 × 640, a common narrow phone. */
const onboardingViewports = [viewports[0], { width: 360, height: 640 }, ...viewports.slice(1)];

/** The number of route and dialog layers on screen. */
function layerCount(page: Page): Promise<number> {
  return page.locator('.route-layer').count();
}

interface Viewport {
  readonly width: number;
  readonly height: number;
}

/**
 * Checks each screen where it stands, at every size of `sizes` (or of the screen's own sizes)
 * in turn, the page resized for each: the layout rules always, axe-core where `withAxe` says.
 */
function screenChecker(
  app: AppSession,
  locale: string,
  sizes: readonly Viewport[],
  withAxe: (size: Viewport) => boolean,
) {
  const faults: string[] = [];
  return {
    faults,
    async check(screen: string, screenSizes = sizes) {
      for (const size of screenSizes) {
        const name = `${locale}-${size.width}x${size.height}-${screen}`;
        const current = app.page.viewportSize();
        if (current?.width !== size.width || current.height !== size.height) {
          await app.page.setViewportSize(size);
        }
        // Reduced motion: the end state comes at once; a frame or two for pictures and fonts.
        await app.page.waitForTimeout(250);
        await app.screenshot(name);
        const found = [
          ...(await layoutFaults(app.page)),
          ...(withAxe(size) ? await axeFaults(app.page) : []),
        ];
        faults.push(...found.map((fault) => `${name}: ${fault}`));
      }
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

/** Fills the loan page's step `step` with `fill` and goes on to the next step. */
async function loanStep(page: Page, step: number, fill: (field: Locator) => Promise<void>) {
  const section = page.locator(`[data-step="${step}"]`);
  await fill(section.locator('input'));
  await section.getByRole('button').first().click();
  await page.waitForFunction(
    (next) =>
      Math.abs(document.querySelector(`[data-step="${next}"]`)?.getBoundingClientRect().left ?? 1) <
      20,
    step + 1,
  );
}

describe('every screen at every size and language', () => {
  for (const locale of locales) {
    for (const viewport of viewports) {
      it(`draws nothing broken at ${locale} ${viewport.width}x${viewport.height}`, async () => {
        const family = await familyWithWorks();
        // Money in the wallet, so that the deposit asks its question.
        await completeOnServer(family, family.workIds[2] ?? '');
        const app = await openHome(journey, family, { locale, viewport, reducedMotion: 'reduce' });
        const { page } = app;
        // What axe-core checks does not change with the width: the phone size is enough here.
        const screens = screenChecker(app, locale, [viewport], () => viewport.width === 390);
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
        await screens.over('loan_summary', async () => {
          await page
            .getByRole('button', { name: /ローンをもうしこむ|Apply Loan|申請貸款/ })
            .click();
          await screens.check('loan_amount');
          // The further steps of the same page, each once it has slid in.
          await loanStep(page, 1, (field) => field.fill('100'));
          await screens.check('loan_purpose');
          await loanStep(page, 2, (field) => field.fill('Gift ギフト 禮物'));
        });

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
        await screens.over('account_connect_email_forms', async () => {
          await left();
          await leftDrawer.locator('.left-drawer__entry').nth(1).click();
          await page
            .locator('[data-route="AccountConnectRoute"]')
            .locator('.parents-elevated-button')
            .click();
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

describe('the onboarding at every size and language', () => {
  it.each(onboardingLocales)(
    'draws every step and page of the first run whole in $language',
    async (texts) => {
      const app = await journey.openApp({
        locale: texts.locale,
        viewport: onboardingViewports[0],
        reducedMotion: 'reduce',
      });
      const { page } = app;
      const screens = screenChecker(app, texts.locale, viewports, (size) => size.width === 390);
      const step = async (name: string) => {
        await typedStep(page, name);
        for (const size of onboardingViewports) {
          await screens.check(`onboarding_${name}`, [size]);
          // The mascot's line lies inside its box and clear of the box's label.
          await expectLineInsideBox(page);
        }
      };

      await step('first');
      await screens.over('family_login', () => page.locator('.onboarding-page__transfer').click());
      await pressStepButton(page, 'first');
      await step('second');
      await pressStepButton(page, 'second');
      await step('third');
      // The name dialog, empty and then filled, before it sends the name on.
      const layers = await layerCount(page);
      await page.getByTestId('onboarding-control').locator('input').click();
      await expect.poll(() => layerCount(page)).toBeGreaterThan(layers);
      await screens.check('name_dialog');
      // A name of the longest length taken, so that the next line grows the speech box.
      await page
        .locator('.name-dialog__field')
        .fill('みさき Misaki 美咲 さくらぐみ なかよしのおともだち ひまわりぐみのこよ');
      await page.locator('.name-dialog').getByRole('button').click();
      await step('fourth');
      await pressStepButton(page, 'fourth');
      await step('fifth');
      await pressStepButton(page, 'fifth');

      const currencyPage = page.locator('[data-route="OnboardingCurrencySelectRoute"]');
      await currencyPage.waitFor();
      await screens.check('currency_page');
      await screens.over('currency_list', () =>
        currencyPage.locator('.selection-text-form').click(),
      );
      await chooseCurrency(page, texts, 'USD(Dollar)');

      const editor = page.locator('[data-route="ParentsEditWorkListRoute"]');
      await expect.poll(() => editor.locator('.work-list-item').count()).toBe(3);
      await page.waitForLoadState('networkidle');
      await screens.check('work_list_editor');
      await editor.getByText(texts.todoCreate).click();
      const workEditor = page.locator('[data-route="ParentsEditWorkRoute"]');
      await workEditor.waitFor();
      await screens.check('work_editor');
      await screens.over('icon_picker', () => workEditor.locator('.edit-work__icon-box').click());
      await screens.over('reward_list', () => workEditor.locator('.selection-text-form').click());
      await page.goBack();
      await workEditor.waitFor({ state: 'detached' });
      await editor.getByRole('button', { name: texts.done }).click();
      await editor.waitFor({ state: 'detached' });

      await step('sixth');
      await pressStepButton(page, 'sixth');
      await step('seventh');
      expect(screens.faults).toEqual([]);
      expect(app.consoleErrors()).toEqual([]);
      await app.close();
    },
  );
});
