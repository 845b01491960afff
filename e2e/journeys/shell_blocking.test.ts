import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupJourney } from '#e2e/journey';
import { openRightDrawer } from './drawer_support';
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
    const family = await makeFamily(['Mio', 'Ren']);
    const app = await journey.openApp({ path: '/?blank' });
    const { page } = app;
    await startSignedIn(app.context, family.user);
    await page.reload();
    const drawer = await openRightDrawer(page);

    // Hold the switch to the other child at the network, so it stays running while we tap.
    let held: Route | null = null;
    await page.route('**/v1/children/*', (route: Route) => {
      if (route.request().method() !== 'GET') return route.continue();
      held = route;
      return undefined;
    });
    await drawer.getByText('Ren').click();
    const overlay = page.locator('[data-testid="ui-blocking-overlay"][aria-busy="true"]');
    await overlay.waitFor();
    await expect.poll(() => held !== null).toBe(true);
    await page.waitForTimeout(150);
    await app.screenshot('blocking');

    // Neither the drawer's own buttons nor its barrier (beside it) react while blocked.
    await tapAt(page, drawer.getByText('Mio'));
    await page.touchscreen.tap(20, 420);
    expect(await drawer.isVisible()).toBe(true);

    // The server fails the switch: the one dialog shows and Mio stays the current child.
    await (held as Route | null)?.fulfill({ status: 500, body: '{}' });
    const dialog = page.locator('[data-route="GeneralErrorDialogRoute"]');
    await dialog.getByText('OK').waitFor();
    await expect.poll(() => page.getByTestId('ui-blocking-overlay').count()).toBe(0);
    expect(await dialog.count()).toBe(1);
    await page.waitForTimeout(400);
    await app.screenshot('error_dialog');

    // A finger's tap, as on the phone.
    await dialog.getByText('OK').tap();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await drawer.locator('[aria-current="true"]').innerText()).toBe('Mio');
    await page.touchscreen.tap(20, 420);
    await expect.poll(() => drawer.count()).toBe(0);
    await app.screenshot('after_dialog');
    // The browser logs the server's refusal; nothing else may go wrong.
    expect(
      app
        .consoleErrors()
        .filter((e) => !/\(Internal Server Error\).*\/v1\/children\/[^/]+\)$/.test(e)),
    ).toEqual([]);
  });
});
