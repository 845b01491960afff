/*
 * Drives the drawer that lists a family's children in a browser against the local stack. Both
 * tests make a family through the API, open the app, sign the user in on the context and reload,
 * so that the app starts again as that user before the drawer is opened. The first test switches
 * child while the server's answer is held back; the second follows the parents' message to another
 * route. Each finishes by requiring an empty list of console errors.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callApi } from '#e2e/api';
import { setupJourney } from '#e2e/journey';
import { openRightDrawer } from './drawer_support';
import { makeFamily, startSignedIn } from './shell_support';

const journey = setupJourney('right_drawer');

/** The primary colour the whole app is drawn in now. */
function appPrimary(page: Page): Promise<string> {
  // The callback runs inside the page, so it can't use variables of the test. Without a themed
  // element the result is an empty string, which fails the colour comparison instead of throwing
  // here.
  return page.evaluate(() => {
    const scope = document.querySelector('[data-zk-theme]');
    return scope ? getComputedStyle(scope).getPropertyValue('--zk-primary').trim() : '';
  });
}

describe('the right drawer', () => {
  it('switches to the other child in her colours and stays open', async () => {
    const family = await makeFamily(['Hana']);
    // makeFamily gives its children the blue theme, so Mei is created separately in pink. Her
    // different colour is what lets the test see the switch: #46b7e4 before, #ff5995 after.
    const mei = await callApi(family.user, 'POST', '/v1/children', {
      name: 'Mei',
      theme_color: 'pink',
    });
    expect(mei.status).toBe(200);
    const app = await journey.openApp({ path: '/?blank', locale: 'en-US' });
    const { page } = app;
    await startSignedIn(app.context, family.user);
    await page.reload();
    const drawer = await openRightDrawer(page);
    // The children of the family, each ringed in her own colour, the current one ticked.
    await drawer.getByText('Mei').waitFor();
    expect(await drawer.locator('[aria-current="true"]').innerText()).toBe('Hana');
    expect(await appPrimary(page)).toBe('#46b7e4');
    await app.screenshot('two_children');

    // Hold the switch at the network, to see the blocking overlay over the open drawer.
    let release: (() => void) | null = null;
    await page.route('**/v1/children/*', (route: Route) => {
      // Returning without continuing or fulfilling leaves the GET pending until release() is
      // called. Other methods pass straight through.
      if (route.request().method() !== 'GET') return route.continue();
      release = () => void route.continue();
      return undefined;
    });
    await drawer.getByText('Mei').click();
    await page.locator('[data-testid="ui-blocking-overlay"][aria-busy="true"]').waitFor();
    // The overlay can appear before the request reaches the route handler. Without this wait,
    // release could still be null, the optional call below would do nothing and the switch would
    // hang.
    await expect.poll(() => release !== null).toBe(true);
    await app.screenshot('switching');
    // The cast is needed because TypeScript doesn't follow the assignment made inside the route
    // callback and still takes release to be null.
    (release as (() => void) | null)?.();
    await expect.poll(() => page.getByTestId('ui-blocking-overlay').count()).toBe(0);

    await expect.poll(() => drawer.locator('[aria-current="true"]').innerText()).toBe('Mei');
    expect(await appPrimary(page)).toBe('#ff5995');
    expect(await drawer.isVisible()).toBe(true);
    await page.waitForTimeout(300);
    await app.screenshot('switched_to_mei');

    // Only the current child's settings can be opened from here.
    const settings = drawer.getByRole('button', { name: 'Setting' });
    // Hana was created first, so index 0 is her button and index 1 belongs to Mei, now the current
    // child.
    expect(await settings.nth(0).isDisabled()).toBe(true);
    await settings.nth(1).click();
    await page.locator('[data-route="ChildSettingRoute"]').waitFor();
    expect(app.consoleErrors()).toEqual([]);
  });

  it("takes the message for parents to the parents' page and closes", async () => {
    const family = await makeFamily(['Sora']);
    const app = await journey.openApp({ path: '/?blank', locale: 'ja-JP' });
    const { page } = app;
    await startSignedIn(app.context, family.user);
    await page.reload();
    const drawer = await openRightDrawer(page);
    await app.screenshot('one_child_ja');
    // Tapping the current child's own row changes nothing.
    await drawer.getByText('Sora').click();
    expect(await page.getByTestId('ui-blocking-overlay').count()).toBe(0);

    await drawer.locator('.right-drawer__message').click();
    await page.locator('[data-route="ParentsRouteEmailSendRoute"]').waitFor();
    await expect.poll(() => drawer.count()).toBe(0);
    expect(app.consoleErrors()).toEqual([]);
  });
});
