/*
 * Checks where the entries of the left drawer lead and which of them ask the gate's question
 * first. homeOf opens the app for a signed-in family; each test then opens the drawer, clicks
 * entries and lets answerGate deal with the question. Whatever leaves the app is observed as a
 * request or as a new page of the browser context, so listeners have to be in place before the
 * step that sets it off.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupJourney } from '#e2e/journey';
import { stackInfo } from '#e2e/stack_info';
import { answerGate, gateOf, openLeftDrawer } from './drawer_support';
import { makeFamily, startSignedIn } from './shell_support';

const journey = setupJourney('left_drawer');

/**
 * The app is opened before the session is put into its context, so the reload is what makes it
 * start signed in. It returns without waiting for the home page, which leaves the waiting to the
 * caller's next step.
 */
async function homeOf(locale: string) {
  const family = await makeFamily(['Hana']);
  const app = await journey.openApp({ path: '/?blank', locale });
  await startSignedIn(app.context, family.user);
  await app.page.reload();
  return app;
}

/** The links the app asked the browser to open that are not web pages (a new mail). */
function mailLinks(page: Page): string[] {
  // The returned array is live: the listener goes on pushing into it, so a caller can read it
  // again after each step. Requests made before the call are not in it.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith('mailto:')) seen.push(request.url());
  });
  return seen;
}

describe('the left drawer', () => {
  it("opens the parents' pages at once and puts contact behind the gate", async () => {
    const app = await homeOf('ja-JP');
    const { page } = app;
    const mails = mailLinks(page);
    const drawer = await openLeftDrawer(page);
    await app.screenshot('drawer_ja');

    for (const [label, route] of [
      ['保護者管理ページを開く', 'ParentsRouteEmailSendRoute'],
      ['アカウント連携', 'AccountConnectRoute'],
    ] as const) {
      await drawer.getByText(label, { exact: true }).click();
      await page.locator(`[data-route="${route}"]`).waitFor();
      expect(await gateOf(page).count()).toBe(0);
      await page.goBack();
      // The opened page has to be gone before the next round, or the next click could meet that
      // page instead of the drawer.
      await expect.poll(() => page.locator(`[data-route="${route}"]`).count()).toBe(0);
    }

    await drawer.getByText('お問い合わせ').click();
    // A wrong answer leaves the gate standing with its message, so it takes the cancel button to
    // close it.
    await answerGate(page, { right: false });
    await gateOf(page).getByText('不正解です').waitFor();
    await app.screenshot('gate_wrong_answer');
    await gateOf(page).getByText('キャンセル').click();
    await expect.poll(() => gateOf(page).count()).toBe(0);
    // A mail link would show up as a request shortly after the gate closes. The pause gives it
    // time to arrive, so that the empty list means something.
    await page.waitForTimeout(300);
    expect(mails).toEqual([]);

    await drawer.getByText('お問い合わせ').click();
    await answerGate(page);
    await expect.poll(() => mails.length).toBe(1);
    // Demands a single @ with text on both sides, without tying the test to one address.
    expect(mails[0]).toMatch(/^mailto:[^@]+@[^@]+$/);
    await expect.poll(() => gateOf(page).count()).toBe(0);
    expect(await drawer.isVisible()).toBe(true);
    expect(app.consoleErrors()).toEqual([]);
  });

  // Each label serves twice: as the text to click in the drawer and as the exact heading expected
  // on the page that opens. A page in the wrong language therefore fails even if its path is
  // right.
  it.each([
    ['ja-JP', 'プライバシーポリシー', '/privacy_policy/', '利用規約', '/terms_of_use/'],
    ['en-US', 'Privacy Policy', '/privacy_policy/en', 'Terms of Use', '/terms_of_use/en'],
    ['zh-TW', '隱私權政策', '/privacy_policy/ct', '使用條款', '/terms_of_use/ct'],
  ])(
    'on a %s phone opens the privacy policy and terms in that language',
    async (locale, privacy, privacyPath, terms, termsPath) => {
      const app = await homeOf(locale);
      const { page, context } = app;
      const drawer = await openLeftDrawer(page);
      if (locale !== 'ja-JP') await app.screenshot(`drawer_${locale}`);
      for (const [label, path] of [
        [privacy, privacyPath],
        [terms, termsPath],
      ] as const) {
        await drawer.getByText(label, { exact: true }).click();
        // The click has only brought up the gate, so the wait can still start here. Started after
        // the answer, it could miss the new page and run into its timeout.
        const opened = context.waitForEvent('page');
        await answerGate(page);
        const legalPage = await opened;
        await legalPage.waitForLoadState();
        expect(legalPage.url()).toBe(`${stackInfo().apiUrl}${path}`);
        expect(await legalPage.locator('h1').innerText()).toBe(label);
        // Splitting "/privacy_policy/en" at the slashes gives an empty string, "privacy_policy"
        // and "en", so index 1 names the document: legal_en-US_privacy_policy.png.
        const shot = `legal_${locale}_${path.split('/')[1] ?? ''}.png`;
        await legalPage.screenshot({
          path: join(import.meta.dirname, '../artifacts/left_drawer', shot),
        });
        await legalPage.close();
      }
      expect(app.consoleErrors()).toEqual([]);
    },
  );

  it('opens the social pages behind the gate, the Japanese account for Japanese', async () => {
    const app = await homeOf('ja-JP');
    const { page, context } = app;
    // The account pages stay on this machine: the browser gets a stand-in answer for them.
    await context.route(/^https:\/\/(www\.instagram\.com|x\.com)\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>account page</p>' }),
    );
    const drawer = await openLeftDrawer(page);
    const opened: string[] = [];
    for (const label of ['Instagram', 'Twitter']) {
      await drawer.getByRole('button', { name: label }).click();
      await gateOf(page).waitFor();
      // As with the legal pages, the wait is set up while the gate still holds the page back, and
      // awaited only after the answer.
      const popup = context.waitForEvent('page');
      await answerGate(page);
      const other = await popup;
      await other.waitForLoadState();
      opened.push(other.url());
      await other.close();
    }
    expect(opened).toEqual([
      expect.stringMatching(/instagram\.com\/momorin_jp\/$/),
      expect.stringMatching(/x\.com\/momorin_app$/),
    ]);
    expect(app.consoleErrors()).toEqual([]);
  });

  it('asks the gate before the review, which does nothing in a browser', async () => {
    const app = await homeOf('en-US');
    const { page, context } = app;
    const drawer = await openLeftDrawer(page);
    const opened: string[] = [];
    // Both listeners are registered before the click, so a page or request set off by the entry
    // itself, and not only by the answer, is caught too.
    context.on('page', (other) => opened.push(other.url()));
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await drawer.getByText('Please review app').click();
    await gateOf(page).waitFor();
    await answerGate(page);
    await expect.poll(() => gateOf(page).count()).toBe(0);
    await page.waitForTimeout(300);
    expect(opened).toEqual([]);
    const { appUrl, apiUrl } = stackInfo();
    // The app may go on talking to its own two servers. What is left after the filter would be a
    // request to somewhere else, and there must be none.
    expect(requests.filter((url) => !url.startsWith(appUrl) && !url.startsWith(apiUrl))).toEqual(
      [],
    );
    expect(app.consoleErrors()).toEqual([]);
  });
});
