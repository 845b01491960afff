import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupJourney } from '#e2e/journey';
import { makeFamily, startSignedIn } from './shell_support';

const journey = setupJourney('shell_blocking');

/** A real tap at the centre of an element, which lands on whatever is drawn on top there. */
async function tapAt(page: Page, selector: ReturnType<Page['locator']>) {
  const box = await selector.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe('blocking actions', () => {
  it('swallow taps on the drawer and its barrier, then show the one error dialog', async () => {
    const family = await makeFamily(['Mio']);
    const app = await journey.openApp({ path: '/?blank' });
    const { page } = app;
    await startSignedIn(app.context, family.user);
    await page.reload();
    // The menu corner button of the home screen's app bar opens the left drawer.
    await page.getByLabel('menu').click();
    const drawer = page.locator('[data-route="LeftDrawerRoute"]');
    await drawer.waitFor();

    // Hold the deposit at the network so the action stays running while we tap around.
    let release: (() => void) | null = null;
    await page.route('**/bank/deposit', (route: Route) => {
      release = () => void route.continue();
    });
    await drawer.getByText('Deposit 1 into the bank').click();
    const overlay = page.locator('[data-testid="ui-blocking-overlay"][aria-busy="true"]');
    await overlay.waitFor();
    await expect.poll(() => release !== null).toBe(true);
    await page.waitForTimeout(150);
    await app.screenshot('blocking');

    // Neither the drawer's own button nor its barrier (beside it) closes it while blocked.
    await tapAt(page, drawer.getByText('close'));
    await page.touchscreen.tap(370, 420);
    expect(await drawer.isVisible()).toBe(true);

    // The wallet is empty: the server turns the deposit down and the one dialog shows.
    (release as (() => void) | null)?.();
    const dialog = page.locator('[data-route="GeneralErrorDialogRoute"]');
    await dialog.getByText('OK').waitFor();
    await expect.poll(() => page.getByTestId('ui-blocking-overlay').count()).toBe(0);
    expect(await dialog.count()).toBe(1);
    await page.waitForTimeout(400);
    await app.screenshot('error_dialog');

    // A finger's tap, as on the phone.
    await dialog.getByText('OK').tap();
    await expect.poll(() => dialog.count()).toBe(0);
    await drawer.getByText('close').click();
    await expect.poll(() => drawer.count()).toBe(0);
    await app.screenshot('after_dialog');
    // The browser logs the server's refusal; nothing else may go wrong.
    expect(app.consoleErrors().filter((e) => !/\(Conflict\).*\/bank\/deposit\)$/.test(e))).toEqual(
      [],
    );
  });
});
