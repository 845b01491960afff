/*
 * Changes a child's coin sound and colour theme through the settings pages and checks that the
 * choice takes effect. The path is fixed: the right drawer opens the settings, a settings row
 * opens a page of radio options, and the helpers wait for each page before the next step. The
 * sound test then completes a work to hear the choice in use; the theme test asks the server and
 * restarts the app to see that the choice was kept.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callApi } from '#e2e/api';
import { setupJourney } from '#e2e/journey';
import { childrenLabel } from './drawer_support';
import { playedSounds, recordPlayedSounds } from './played_sounds';
import { addWork, makeFamily, startSignedIn } from './shell_support';

const journey = setupJourney('child_settings');

/**
 * Reads the colour from the inline style of the themed element, so it changes as soon as the app
 * sets a new theme. Gives undefined if there is no such element.
 */
const primaryColour = (page: Page) =>
  page.evaluate(() =>
    document.querySelector<HTMLElement>('[data-zk-theme]')?.style.getPropertyValue('--zk-primary'),
  );

/** "Setting" of the right drawer, as the child reaches it. */
async function openSettings(page: Page, setting = 'せってい', theme = 'いろのテーマ') {
  // The drawer has to be open before its settings entry can be pressed. The defaults are the
  // Japanese labels; other languages pass their own.
  await page.getByLabel(childrenLabel).click();
  await page.locator('[data-route="RightDrawerRoute"]').getByText(setting).click();
  await page.locator('[data-route="ChildSettingRoute"]').getByText(theme).waitFor();
}

async function openOptions(page: Page, label: string) {
  // The label also appears on other pages in the stack, perhaps, so the search stays within the
  // settings page.
  await page.locator('[data-route="ChildSettingRoute"]').getByText(label).click();
  const options = page.locator('[data-route="ChildSettingOptionSelectRoute"]');
  await options.getByRole('radiogroup').waitFor();
  // The page has slid in.
  await page.waitForTimeout(500);
  return options;
}

/**
 * Gives the text of the checked option. Callers poll it, as the mark may follow the click with a
 * delay.
 */
const checkedOption = (options: ReturnType<Page['locator']>) =>
  options.locator('[role="radio"][aria-checked="true"]').textContent();

describe('child settings', () => {
  it('plays a chosen coin sound, and the next completion uses it', async () => {
    const family = await makeFamily(['Aoi']);
    const child = family.children[0]!;
    await addWork(family.user, child.id, { title: 'Water the plants', reward: 20 });
    // The recorder is installed before the app opens, so that no sound is missed. The app starts
    // on a blank path, and the reload after signing in starts it with the child's data.
    const app = await journey.openApp({ path: '/?blank', beforeOpen: recordPlayedSounds });
    const { page } = app;
    await startSignedIn(app.context, family.user);
    await page.reload();
    await page.getByTestId('home-page').waitFor();

    await openSettings(page);
    await app.screenshot('settings');
    const sounds = await openOptions(page, '「できた！」のおと');
    await app.screenshot('sound_options');
    // nth counts from zero, so this is the fifth option.
    await sounds.getByRole('radio').nth(4).click();
    await expect.poll(() => checkedOption(sounds)).toContain('ガーガー');
    // Choosing an option plays it once as a preview; exactly one entry also shows that nothing
    // else was played before.
    await expect.poll(() => playedSounds(page)).toEqual(['004_duck.mp3']);
    await app.screenshot('sound_chosen');
    await sounds.getByText('これでオーケー').click();
    await page.locator('[data-route="ChildSettingRoute"]').getByText('ガーガー').waitFor();
    // Two steps back: one leaves the settings, the other the drawer, which uncovers the home page.
    await page.goBack();
    await page.goBack();

    const home = page.getByTestId('home-page-body');
    await home.getByRole('button', { name: 'Water the plants' }).click();
    await page.getByTestId('task-confirm').getByText('できた！').click();
    await page.getByTestId('get-coin-content').waitFor();
    // The preview, then the coin card's sound 1.3 s after it shows.
    const ducks = async () => (await playedSounds(page)).filter((file) => file === '004_duck.mp3');
    // Two plays are expected, one from the preview and one from the coin card. The longer timeout
    // leaves room for the card's delay.
    await expect.poll(ducks, { timeout: 5000 }).toHaveLength(2);
    await app.screenshot('coin_card');
    expect(app.consoleErrors()).toEqual([]);
  });

  it.each([
    { locale: 'ja-JP', setting: 'せってい', theme: 'いろのテーマ', yellow: 'きいろ' },
    { locale: 'en-US', setting: 'Setting', theme: 'Color theme', yellow: 'Yellow' },
    { locale: 'zh-TW', setting: '設定', theme: '顏色主題', yellow: '黃色' },
  ])(
    'recolours every page at once with a theme kept on the server ($locale)',
    async ({ locale, setting, theme, yellow }) => {
      const family = await makeFamily(['Aoi']);
      const child = family.children[0]!;
      const app = await journey.openApp({ path: '/?blank', locale });
      const { page } = app;
      await startSignedIn(app.context, family.user);
      await page.reload();
      await page.getByTestId('home-page').waitFor();
      // The colour before the change, kept for comparison only, so the test need not know the
      // actual value.
      const blue = await primaryColour(page);

      await openSettings(page, setting, theme);
      await app.screenshot(`${locale}-settings`);
      const themes = await openOptions(page, theme);
      await app.screenshot(`${locale}-theme_options`);
      await themes.getByRole('radio').nth(2).click();
      await expect.poll(() => checkedOption(themes)).toBe(yellow);
      const yellowPrimary = await primaryColour(page);
      // Checked before any reload, which shows that the open page itself was recoloured.
      expect(yellowPrimary).not.toBe(blue);
      await page.waitForTimeout(300);
      await app.screenshot(`${locale}-theme_yellow_at_once`);

      const stored = await callApi(family.user, 'GET', `/v1/children/${child.id}`);
      expect(JSON.parse(stored.text)).toMatchObject({ child: { theme_color: 'yellow' } });

      // A restart reads the theme back from the server.
      await page.reload();
      await page.getByTestId('home-page').waitFor();
      // Polled, because the page may first appear before the stored theme has been applied.
      await expect.poll(() => primaryColour(page)).toBe(yellowPrimary);
      await app.screenshot(`${locale}-home_after_restart`);
      expect(app.consoleErrors()).toEqual([]);
    },
  );
});
