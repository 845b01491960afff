/*
 * Checks which language the app picks on a device set to German, and how a full-screen page sits
 * on top of the home page. The second test goes through the drawer to the child's settings and
 * back, looking at both the address and the elements at each stage.
 */
import { describe, expect, it } from 'vitest';
import { setupJourney } from '#e2e/journey';
import { makeFamily, startSignedIn } from './shell_support';
import { childrenLabel } from './drawer_support';

const journey = setupJourney('shell_routes');

describe('routes and languages', () => {
  it('shows Japanese on a German device', async () => {
    // The onboarding page has to be there before the language is read, since the document's
    // language is checked just once, without polling.
    const app = await journey.openApp({ locale: 'de-DE' });
    await app.page.locator('[data-testid="onboarding-page"]').waitFor();
    expect(await app.page.evaluate(() => document.documentElement.lang)).toBe('ja');
    expect(app.consoleErrors()).toEqual([]);
  });

  it("closes a full-screen dialog with the browser's back, the page below as it was", async () => {
    const family = await makeFamily(['Aoi']);
    const app = await journey.openApp({ path: '/?blank' });
    const { page } = app;
    // The sign-in is prepared on the browser context and takes effect at the reload that follows,
    // so the order matters.
    await startSignedIn(app.context, family.user);
    await page.reload();
    // The child's settings open from the drawer of children, behind the right corner button.
    await page.getByLabel(childrenLabel).click();
    const drawer = page.locator('[data-route="RightDrawerRoute"]');
    await drawer.getByText('せってい').click();
    const settings = page.locator('[data-route="ChildSettingRoute"]');
    await settings.getByText('いろのテーマ').waitFor();
    expect(new URL(page.url()).pathname).toBe('/child-setting-page');
    await page.waitForTimeout(500);
    await app.screenshot('child_settings_on_top');
    // Covered, the home page stays mounted but hidden.
    expect(await page.locator('[data-route="RootRoute"]').getAttribute('hidden')).not.toBeNull();

    await page.goBack();
    // One step back removes the settings alone: the drawer below must still be open, and the
    // address must have its old query again.
    await expect.poll(() => settings.count()).toBe(0);
    expect(await drawer.isVisible()).toBe(true);
    expect(new URL(page.url()).search).toBe('?blank');
    await app.screenshot('back_on_home_with_drawer_open');
    expect(app.consoleErrors()).toEqual([]);
  });
});
