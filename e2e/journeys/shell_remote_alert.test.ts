/*
 * Checks on which builds the published notice appears and what makes it come back. The notice is
 * written once, before the tests, into the data folder of the shared stack. Each test then uses a
 * new family and browser context, sets its build number there, and calls start() so that the app
 * loads with both in place.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, setupJourney } from '#e2e/journey';
import { makeFamily, playBuild, publishNotice, startSignedIn } from './shell_support';

const journey = setupJourney('shell_remote_alert');

/**
 * The tests treat the upper bound as inclusive: with a window of 10 to 12, builds 11 and 12 show
 * the notice and 13 does not.
 */
const notice = {
  id: 41,
  default_lang: 'ja',
  min_build_num: 10,
  max_build_num: 12,
  title: { ja: 'おしらせ', en: 'Notice' },
  content: { ja: 'こんやメンテナンスをします', en: 'Maintenance tonight' },
  ok_label: { ja: 'わかった' },
};

const alertDialog = (page: Page) => page.locator('[data-route="RootAlertDialogRoute"]');

/** Starts (or restarts) the app and waits until its remote values have been fetched. */
async function start(app: AppSession, how: 'reload' | 'first' = 'reload') {
  // Listening has to begin before the reload. Awaited only afterwards, a quick response could
  // already have passed and the wait would time out.
  const fetched = app.page.waitForResponse((r) => r.url().endsWith('/dev/remote_config'));
  if (how === 'reload') await app.page.reload();
  await fetched;
  await app.page.getByTestId('home-page').waitFor();
}

async function openAt(build: number) {
  const family = await makeFamily(['Sora']);
  const app = await journey.openApp({ path: '/?blank' });
  await startSignedIn(app.context, family.user);
  // The build number is set by an init script, which does not affect the page already loaded.
  // Callers must run start() before they look for the notice.
  await playBuild(app.context, build);
  return app;
}

describe("the maker's notice", () => {
  beforeAll(() => publishNotice(notice));

  it('shows once on a build inside its window and never again once confirmed', async () => {
    const app = await openAt(11);
    await start(app);
    const dialog = alertDialog(app.page);
    await dialog.getByText('こんやメンテナンスをします').waitFor();
    expect(await dialog.getByRole('heading').textContent()).toBe('おしらせ');
    await app.page.waitForTimeout(300);
    await app.screenshot('notice_on_build_11');

    // A tap beside the notice does not close it.
    await app.page.touchscreen.tap(10, 10);
    expect(await dialog.count()).toBe(1);
    await dialog.getByText('わかった').click();
    await expect.poll(() => dialog.count()).toBe(0);

    await start(app);
    // count() reads the page at once, so a dialog that is merely late would pass as absent. The
    // pause gives it time to appear.
    await app.page.waitForTimeout(500);
    expect(await dialog.count()).toBe(0);
    await app.screenshot('confirmed_then_restarted');
  });

  it('comes again after a restart when it was closed with back', async () => {
    const app = await openAt(12);
    await start(app);
    const dialog = alertDialog(app.page);
    await dialog.getByText('わかった').waitFor();
    await app.page.goBack();
    await expect.poll(() => dialog.count()).toBe(0);
    await app.screenshot('closed_with_back');

    await start(app);
    // A locator is looked up again at each use, so the one made before the restart also finds the
    // new dialog.
    await dialog.getByText('わかった').waitFor();
    await app.screenshot('shown_again_after_restart');
  });

  it('is not shown on a build outside its window', async () => {
    const app = await openAt(13);
    await start(app);
    await app.page.waitForTimeout(500);
    expect(await alertDialog(app.page).count()).toBe(0);
    await app.screenshot('build_13');
    expect(app.consoleErrors()).toEqual([]);
  });
});
