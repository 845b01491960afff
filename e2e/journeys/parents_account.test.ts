/*
 * Drives the parents' account pages against the running server: an anonymous family connects an
 * e-mail address, changes it, logs in with it from a second app, and mails itself the link to the
 * parents page. Each test first makes its own family on the server, with one finished work worth
 * 30, then opens the app as that family's user and reaches the pages through the left drawer.
 * Locators are scoped to one page by its data-route attribute. Success is checked on the screen
 * and, for the anonymous flag, by asking the server, while unexpected console errors fail the
 * tests that end with that check.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callApi, uniqueEmail, type TestUser } from '#e2e/api';
import { setupJourney } from '#e2e/journey';
import { stackInfo } from '#e2e/stack_info';
import { menuLabel } from './drawer_support';
import { completeOnServer, familyWithWorks, type HomeFamily, openHome } from './home_support';

const journey = setupJourney('parents_account');
/**
 * Used for connecting, changing and logging in alike, so the second device succeeds only if the
 * password outlived the change of address. It has nine characters, above the minimum of six.
 */
const password = 'kids-2026';

/**
 * A locator is looked up afresh at each use, so one taken from here can be kept while its page
 * closes and opens again, as `forms` is between connect and change mode.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** A child with one work done today, so the family has a balance to find again. */
async function familyWithEarnings() {
  const family = await familyWithWorks([{ title: 'Feed the cat', reward: 30 }]);
  // Completed through the API before the app opens, so the balance of 30 belongs to the family on
  // the server and not to one device.
  await completeOnServer(family, family.workIds[0]!);
  return family;
}

const openFamilyHome = (family: HomeFamily, locale = 'en-US') =>
  openHome(journey, family, { locale });

/** An entry of the left drawer, as the parents reach it from the menu button. */
async function openMenuEntry(page: Page, label: string) {
  // The count is read at once, without waiting, so an absent drawer leads straight to the menu
  // button. The click on the entry below does wait, which covers the time the drawer takes to
  // open.
  const drawer = route(page, 'LeftDrawerRoute');
  // Back from an entry's page, the drawer is still open.
  if ((await drawer.count()) === 0) await page.getByLabel(menuLabel).click();
  await drawer.getByText(label).click();
}

/**
 * Resolves to the whole parsed answer, not to a boolean. Callers must read `family.is_anonymous`,
 * because the object itself is truthy in both cases.
 */
const isAnonymousOnServer = async (user: TestUser) =>
  JSON.parse((await callApi(user, 'GET', '/v1/me')).text) as { family: { is_anonymous: boolean } };

describe('account connection', () => {
  it('connects an address, changes it, and the family logs in with it on another device', async () => {
    const family = await familyWithEarnings();
    const app = await openFamilyHome(family);
    const { page } = app;
    await openMenuEntry(page, 'Connect your account');
    const account = route(page, 'AccountConnectRoute');
    await account.getByText('No e-mail address').waitFor();
    await page.waitForTimeout(400);
    await app.screenshot('account_anonymous');

    // Connect mode: six characters and the same password twice.
    const first = uniqueEmail('hana');
    await account.getByRole('button', { name: 'register e-mail address' }).click();
    const forms = route(page, 'AccountConnectEmailFormsRoute');
    const connect = forms.getByRole('button', { name: 'Connect' });
    // Typed key by key so that the field handles each character as it comes. The space and the
    // exclamation mark at the end must be dropped, leaving exactly the address.
    await forms.getByLabel('input your e-mail address').pressSequentially(`${first} !`);
    expect(await forms.getByLabel('input your e-mail address').inputValue()).toBe(first);
    // Both fields hold the same five characters, so a mismatch cannot be what keeps the button
    // disabled; only the length can.
    await forms.getByLabel('Enter password.').fill('short');
    await forms.getByLabel('Enter Password again.').fill('short');
    expect(await connect.isDisabled()).toBe(true);
    await forms.getByLabel('Enter password.').fill(password);
    await forms.getByLabel('Enter Password again.').fill(password);
    await app.screenshot('connect_form');
    await connect.click();
    await account.getByText(first).waitFor();
    // `count` is bound because a bare method reference would lose its locator. Waiting for zero
    // makes sure the connect form is gone before the same route is opened again in change mode.
    await expect.poll(forms.count.bind(forms)).toBe(0);
    await app.screenshot('account_connected');
    await expect
      .poll(async () => (await isAnonymousOnServer(family.user)).family.is_anonymous)
      .toBe(false);

    // Change mode: the current address must be the connected one, letter case too.
    const second = uniqueEmail('hana-new');
    await account.getByRole('button', { name: 'update e-mail address' }).click();
    const update = forms.getByRole('button', { name: 'Update' });
    // The new address and the password below are filled in properly, so the upper-case letters are
    // the one thing left that can disable the button.
    await forms.getByLabel('Your current e-mail address').fill(first.toUpperCase());
    await forms.getByLabel('New e-mail address').fill(second);
    await forms.getByLabel('Enter password.').fill(password);
    await app.screenshot('change_form_case_differs');
    expect(await update.isDisabled()).toBe(true);
    await forms.getByLabel('Your current e-mail address').fill(first);
    // No separate check that the button is enabled: the click waits for that, and would time out
    // if the corrected address were still refused.
    await update.click();
    await account.getByText(second).waitFor();
    expect(app.consoleErrors()).toEqual([]);

    // A second, fresh device logs in through onboarding's transfer link.
    const other = await journey.openApp({ locale: 'en-US' });
    const otherPage = other.page;
    await otherPage.getByTestId('onboarding-page').waitFor();
    await otherPage.locator('.onboarding-page__transfer').click();
    const login = route(otherPage, 'FamilyLoginRoute');
    await login.getByLabel('Enter e-mail address.').fill(second);
    await login.getByLabel('Enter password.').fill(password);
    await otherPage.waitForTimeout(300);
    await other.screenshot('family_login');
    await login.getByRole('button', { name: 'login with e-mail address' }).click();
    await otherPage.getByTestId('home-page').waitFor({ timeout: 15_000 });
    // The 30 is the reward of the one finished work. `toContain` leaves room for other text around
    // the amount.
    await expect.poll(() => otherPage.getByTestId('wallet-amount').textContent()).toContain('30');
    await expect
      .poll(() =>
        otherPage.getByTestId('home-page-body').locator('.task-card__title').allTextContents(),
      )
      .toEqual(['Feed the cat']);
    await other.screenshot('second_device_home');
    expect(other.consoleErrors()).toEqual([]);
  });

  it.each([
    { locale: 'ja-JP', accountConnect: 'アカウント連携', openParentPage: '保護者管理ページを開く' },
    { locale: 'zh-TW', accountConnect: '連結帳號', openParentPage: '開啟家長管理頁面' },
  ])('lays out the four pages in $locale', async ({ locale, accountConnect, openParentPage }) => {
    const family = await familyWithEarnings();
    const app = await openFamilyHome(family, locale);
    const { page } = app;
    await openMenuEntry(page, accountConnect);
    // The button's label differs by language, so it is picked by its position as the last one on
    // the page.
    await route(page, 'AccountConnectRoute').getByRole('button').last().click();
    const forms = route(page, 'AccountConnectEmailFormsRoute');
    await forms.locator('input').first().waitFor();
    await page.waitForTimeout(400);
    await app.screenshot(`${locale}-connect_form`);
    // The keyboard's area stays clear: the focused last field scrolls above it.
    await page.setViewportSize({ width: 390, height: 844 - 336 });
    await forms.locator('input').last().focus();
    await page.waitForTimeout(300);
    await app.screenshot(`${locale}-connect_form_with_keyboard`);
    // A field without a box counts as lying at 1e9 and fails the check instead of passing it.
    // Otherwise its lower edge must be within 844 - 336 = 508: a field at 440 with height 48 ends
    // at 488 and passes, one at 480 ends at 528 and fails.
    const last = await forms.locator('input').last().boundingBox();
    expect((last?.y ?? 1e9) + (last?.height ?? 0)).toBeLessThanOrEqual(844 - 336);
    await page.setViewportSize({ width: 390, height: 844 });
    // Two steps back, one out of the form and one out of the account page, since the form was
    // never submitted here.
    await page.goBack();
    await page.goBack();

    await openMenuEntry(page, openParentPage);
    await route(page, 'ParentsRouteEmailSendRoute').locator('input').waitFor();
    await page.waitForTimeout(400);
    await app.screenshot(`${locale}-mail_page`);

    const other = await journey.openApp({ locale });
    await other.page.getByTestId('onboarding-page').waitFor();
    await other.page.locator('.onboarding-page__transfer').click();
    await route(other.page, 'FamilyLoginRoute').locator('input').first().waitFor();
    await other.page.waitForTimeout(400);
    await other.screenshot(`${locale}-family_login`);
    expect([...app.consoleErrors(), ...other.consoleErrors()]).toEqual([]);
  });
});

describe("parents' page link", () => {
  it('mails the link to the connected address; the link opens the parents page', async () => {
    const family = await familyWithEarnings();
    const email = uniqueEmail('parent');
    const app = await openFamilyHome(family);
    const { page } = app;
    await openMenuEntry(page, 'Connect your account');
    await route(page, 'AccountConnectRoute')
      .getByRole('button', { name: 'register e-mail address' })
      .click();
    const forms = route(page, 'AccountConnectEmailFormsRoute');
    await forms.getByLabel('input your e-mail address').fill(email);
    await forms.getByLabel('Enter password.').fill(password);
    await forms.getByLabel('Enter Password again.').fill(password);
    await forms.getByRole('button', { name: 'Connect' }).click();
    await route(page, 'AccountConnectRoute').getByText(email).waitFor();
    // One step back is enough here, because a successful connection has already closed the form.
    await page.goBack();

    await openMenuEntry(page, "Open guardians' admin");
    const send = route(page, 'ParentsRouteEmailSendRoute');
    const field = send.getByLabel('Send email');
    await expect.poll(() => field.inputValue()).toBe(email);
    await page.waitForTimeout(300);
    await app.screenshot('mail_page_prefilled');
    await send.getByRole('button', { name: 'Send email' }).click();
    await route(page, 'OkCancelDialogRoute')
      .getByText('URL has been sent to the address.')
      .waitFor();
    await app.screenshot('mail_sent');

    // This takes the app's own page to the server's outbox, so app locators no longer apply from
    // here on. The address is unique to this test, which keeps mails of other tests from matching.
    await page.goto(`${stackInfo().apiUrl}/dev/outbox`);
    await page
      .locator('article', { hasText: email })
      .first()
      .locator('a[href*="/parents/login"]')
      .click();
    // The end anchor matters: the mailed address contains /parents/login, which must not count as
    // having arrived.
    await page.waitForURL(/\/parents$/);
    await expect.poll(() => page.getByText('Mio').first().isVisible()).toBe(true);
    await app.screenshot('parents_page');
  });
});
