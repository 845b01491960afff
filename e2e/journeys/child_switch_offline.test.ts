/*
 * Checks that a switch between two children takes effect as a whole or not at all. Hana and Mei
 * are given different wallets, works and colours, so a half-finished switch would show in at least
 * one of them. The network is cut once the drawer lists both children, the switch fails with an
 * error dialog, and the same drawer is then used for a second attempt online.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callApi } from '#e2e/api';
import { setupJourney } from '#e2e/journey';
import { openRightDrawer } from './drawer_support';
import { cardTitles, countUp, walletText } from './home_support';
import { addWork, makeFamily, startSignedIn } from './shell_support';

const journey = setupJourney('child_switch_offline');

/** The primary colour the whole app is drawn in now. */
function appPrimary(page: Page): Promise<string> {
  // Takes the computed value, so it does not matter whether the colour is set inline or by a
  // stylesheet. The result is an empty string when no themed element exists.
  return page.evaluate(() => {
    const scope = document.querySelector('[data-zk-theme]');
    return scope ? getComputedStyle(scope).getPropertyValue('--zk-primary').trim() : '';
  });
}

describe('two children, the app goes offline during a switch', () => {
  it('keeps the current child, her name, colours, works and wallet, and switches once back online', async () => {
    const family = await makeFamily(['Hana']);
    const hana = family.children[0];
    if (!hana) throw new Error('the family has a child');
    const workId = await addWork(family.user, hana.id, { title: 'Feed the cat', reward: 20 });
    // Completed before the app opens, so Hana starts with 20 in her wallet. Mei's work stays open,
    // so hers must read 0 after the switch.
    await callApi(family.user, 'PUT', `/v1/children/${hana.id}/works/${workId}/complete`);
    const mei = await callApi(family.user, 'POST', '/v1/children', {
      name: 'Mei',
      theme_color: 'pink',
    });
    expect(mei.status).toBe(200);
    const meiId = String((JSON.parse(mei.text) as { child: { id: unknown } }).child.id);
    await addWork(family.user, meiId, { title: 'Walk the dog', reward: 30 });

    const app = await journey.openApp({ path: '/?blank' });
    const { page } = app;
    await startSignedIn(app.context, family.user);
    await page.reload();
    await page.getByTestId('home-page').waitFor();
    await expect.poll(() => walletText(page), countUp).toBe('20');
    expect(await cardTitles(page)).toEqual(['Feed the cat']);

    const drawer = await openRightDrawer(page);
    await drawer.getByText('Mei').waitFor();
    // Cut only after Mei is listed: what fails is then the switch itself and not the loading of
    // the drawer.
    await app.context.setOffline(true);
    await drawer.getByText('Mei').click();
    const error = page.locator('[data-route="GeneralErrorDialogRoute"]');
    await error.waitFor();
    await page.waitForTimeout(300);
    await app.screenshot('switch_offline_error');
    await error.getByRole('button').first().tap();
    // The drawer is still open under the dialog; the checks below and the second attempt use it
    // without opening it again.
    await expect.poll(() => error.count()).toBe(0);

    // Nothing of Hana's was lost or replaced: she is still current, in her own colours.
    expect(await drawer.locator('[aria-current="true"]').innerText()).toBe('Hana');
    // These values are read once, not polled: after the failed switch nothing may be on its way
    // back to Hana, it must never have left her.
    expect(await appPrimary(page)).toBe('#46b7e4');
    expect(await walletText(page)).toBe('20');
    expect(await cardTitles(page)).toEqual(['Feed the cat']);
    // The id kept on the device must agree with the screen. A switch that stored Mei's id before
    // it failed would look right above and be caught here.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.CurrentChildIDKey')),
    ).toBe(hana.id);
    await app.screenshot('still_hana');

    await app.context.setOffline(false);
    await drawer.getByText('Mei').click();
    await expect.poll(() => drawer.locator('[aria-current="true"]').innerText()).toBe('Mei');
    // The colour must have changed by the time Mei is marked as current. Wallet and cards are
    // polled because they may follow a little later.
    expect(await appPrimary(page)).toBe('#ff5995');
    await expect.poll(() => walletText(page), countUp).toBe('0');
    await expect.poll(() => cardTitles(page)).toEqual(['Walk the dog']);
    await page.waitForTimeout(300);
    await app.screenshot('switched_to_mei');
    // The browser logs requests that fail while offline with this text. They are expected here,
    // any other error is not.
    const unexpected = app.consoleErrors().filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'));
    expect(unexpected).toEqual([]);
  });
});
