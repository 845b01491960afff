import type { Locator, Page } from 'playwright-core';

// Helpers of the drawer journeys: the two drawers and the parental gate in front of links.

/** The app bar's corner buttons, named in the device's language. */
export const menuLabel = /^(menu|メニュー|選單)$/;
export const childrenLabel = /^(children|こどもたち|孩子們)$/;

export async function openLeftDrawer(page: Page): Promise<Locator> {
  await page.getByLabel(menuLabel).click();
  const drawer = page.locator('[data-route="LeftDrawerRoute"]');
  await drawer.locator('.left-drawer__menu').waitFor();
  // Until its slide-in has ended.
  await page.waitForTimeout(400);
  return drawer;
}

export async function openRightDrawer(page: Page): Promise<Locator> {
  await page.getByLabel(childrenLabel).click();
  const drawer = page.locator('[data-route="RightDrawerRoute"]');
  await drawer.locator('.right-drawer__children').waitFor();
  await page.waitForTimeout(400);
  return drawer;
}

export function gateOf(page: Page): Locator {
  return page.locator('[data-route="ParentalControlDialogRoute"]');
}

/** The gate's answer: wrong by one when asked, right otherwise. */
export async function answerGate(page: Page, { right = true } = {}): Promise<void> {
  const gate = gateOf(page);
  const question = await gate.locator('.parental-control-dialog__question').innerText();
  const [, a, b] = /(\d+)x(\d+)/.exec(question) ?? [];
  const product = Number(a) * Number(b);
  await gate.getByRole('textbox').fill(String(right ? product : product + 1));
  await gate.locator('.parental-control-dialog__button').first().locator('span').click();
}
