/*
 * Follows two guardians of one family through the server's parents page: one invites the other,
 * who accepts a loan, downloads the history and stops the weekly mail. Families are set up through
 * the API alone; the guardians then enter through links in the local outbox, each in an app of
 * their own. The weekly mail is brought about by moving the server's clock, which is shared state
 * and must be put back afterwards. A second group of tests checks the headings of the guardians'
 * card and the history in Japanese and Chinese.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { callApi, signUpUser, uniqueEmail, type TestUser } from '#e2e/api';
import { setupJourney } from '#e2e/journey';
import { stackInfo } from '#e2e/stack_info';
import { openMailedLink } from './parents_page_support';

const journey = setupJourney('parents_page_guardians');

/** A yen family in Tokyo with one child who asks for a loan. */
async function familyWithLoanRequest(): Promise<{ user: TestUser; childId: string }> {
  const user = await signUpUser();
  await callApi(user, 'POST', '/v1/me/sign_in', { is_anonymous: true });
  await callApi(user, 'PUT', '/v1/me', { currency: 'JPY', is_anonymous: true });
  const child = await callApi(user, 'POST', '/v1/children', { name: 'Hana', theme_color: 'pink' });
  const childId = child.json<{ child: { id: string } }>().child.id;
  await callApi(user, 'POST', `/v1/children/${childId}/bank/loan/requests`, {
    amount: 300,
    message: 'A red ball',
  });
  return { user, childId };
}

/** The next Sunday 18:00 in Tokyo after now. */
function nextSundayEvening(): number {
  // 18:00 in Tokyo is 09:00 UTC on the same calendar day, so `getUTCDay` also gives Tokyo's
  // weekday. The search starts at today's 09:00 UTC and moves on by whole days: on a Sunday at
  // 10:00 UTC that moment is past, so the result lies in the following week. It ends after eight
  // candidates at the latest.
  const day = 24 * 60 * 60 * 1000;
  const now = Date.now();
  for (let at = Math.floor(now / day) * day + 9 * 60 * 60 * 1000; ; at += day) {
    if (at > now && new Date(at).getUTCDay() === 0) return at;
  }
}

/**
 * A number sets the clock and null removes the setting. The response is handed back unchecked, so
 * a caller that depends on the new time has to look at its status.
 */
const setClock = (at: number | null) =>
  fetch(`${stackInfo().apiUrl}/dev/clock`, {
    method: at === null ? 'DELETE' : 'PUT',
    ...(at === null
      ? {}
      : { body: JSON.stringify({ at }), headers: { 'content-type': 'application/json' } }),
  });

describe("guardians on the parents' page", () => {
  it('invite another, decide a loan in their name, download the history, and stop the weekly mail', async () => {
    const { user } = await familyWithLoanRequest();
    const mum = uniqueEmail('mum');
    const dad = uniqueEmail('dad');
    await callApi(user, 'POST', '/v1/me/send_mail/setting_redirect', { email: mum }, 'en');

    const mumApp = await journey.openApp({ locale: 'en-US' });
    const { page } = mumApp;
    await openMailedLink(page, mum);
    await page.waitForURL(/\/parents$/);
    const guardians = page.locator('#guardians');
    await guardians.scrollIntoViewIfNeeded();
    await mumApp.screenshot('guardians_alone');

    // The browser lets "x@y" through; the server does not, and says so on a page of its own.
    await guardians.getByLabel('E-mail address').fill('grandma@home');
    await guardians.getByRole('button', { name: 'Send the invitation' }).click();
    await page.getByText('Please check what you entered.').waitFor();
    await mumApp.screenshot('invitation_refused');
    await page.goBack();

    await page.goto(`${stackInfo().apiUrl}/parents#guardians`);
    await guardians.getByLabel('E-mail address').fill(dad);
    await guardians.getByRole('button', { name: 'Send the invitation' }).click();
    await page.getByText('The invitation was sent.').waitFor();
    await expect.poll(() => guardians.getByText(dad).isVisible()).toBe(true);
    await mumApp.screenshot('dad_invited');

    const dadApp = await journey.openApp({ locale: 'en-US' });
    // Dad enters through the mail sent to his own address, in a separate app, so his decision is
    // recorded under his name and not under mum's.
    await openMailedLink(dadApp.page, dad);
    await dadApp.page.waitForURL(/\/parents$/);
    await dadApp.page.getByRole('button', { name: 'Accept' }).click();
    await dadApp.page.getByText('The loan was accepted.').waitFor();
    await dadApp.page.getByRole('link', { name: 'Works and bank' }).click();
    const history = dadApp.page.locator('#history');
    await history.getByText(`Approved by ${dad}`).waitFor();
    await history.scrollIntoViewIfNeeded();
    await dadApp.screenshot('history_approved_by_dad');

    // The wait is started before the click and awaited after it; otherwise the download could
    // begin before anything listens for it.
    const download = dadApp.page.waitForEvent('download');
    await history.getByRole('link', { name: 'Download the whole history (CSV)' }).click();
    const csv = await readFile((await (await download).path()) ?? '');
    // These bytes are the UTF-8 byte order mark, checked on the raw buffer. Decoding turns the
    // three bytes into a single character, which is why `slice(1)` below is enough to make the
    // first header match.
    expect([...csv.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = csv.toString('utf8').slice(1).split('\r\n');
    expect(lines[0]).toBe('Date,Kind,Details,Amount,Wallet,Account,Loan,Decided by');
    // Read against the header, the 300yen stand under Amount, Account and Loan, while Wallet stays
    // empty: the accepted loan goes into the account. The last column names the guardian who
    // decided.
    expect(lines[1]).toMatch(
      new RegExp(`^\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d,.*,A red ball,300yen,,300yen,300yen,${dad}$`),
    );

    // Dad wants no weekly mail; mum keeps hers.
    await dadApp.page.goto(`${stackInfo().apiUrl}/parents#guardians`);
    // Has to happen before the clock moves, since the weekly mail that follows must already leave
    // dad out.
    await dadApp.page.getByRole('button', { name: 'Stop sending it' }).click();
    await dadApp.page.getByText('You will no longer receive the weekly summary.').waitFor();
    await dadApp.page.locator('#guardians').scrollIntoViewIfNeeded();
    await dadApp.screenshot('dad_without_summary');

    // The first request has been accepted by now, so a new one is needed for the summary to report
    // as waiting.
    await callApi(user, 'POST', `/v1/children/${await firstChild(user)}/bank/loan/requests`, {
      amount: 50,
      message: 'Stickers',
    });
    // The clock belongs to the server and not to this test, so it is reset even when a step in
    // between fails. Otherwise later tests would run on a future Sunday.
    try {
      expect((await setClock(nextSundayEvening())).status).toBe(200);
      await page.goto(`${stackInfo().apiUrl}/dev/outbox`);
      const summary = page
        .locator('article', { hasText: mum })
        .filter({ hasText: 'The week to' })
        .first();
      // Mum's summary must have arrived before dad's are counted. `count` does not wait, so a zero
      // read earlier could just mean that no mail had gone out yet.
      await summary.waitFor();
      expect(
        await page.locator('article', { hasText: dad }).filter({ hasText: 'The week to' }).count(),
      ).toBe(0);
      await expect
        .poll(() => summary.getByText('Loan request waiting: 50yen "Stickers"').count())
        .toBeGreaterThan(0);
      await summary.scrollIntoViewIfNeeded();
      await mumApp.screenshot('weekly_summary_in_outbox');

      // The link in the mail only opens a page; the mail is stopped by the button pressed there.
      await summary.locator('a[href*="/parents/unsubscribe"]').first().click();
      await page.getByRole('button', { name: 'Stop the mail' }).click();
      await page.getByText('The weekly summary is stopped').waitFor();
      await mumApp.screenshot('summary_stopped');
    } finally {
      await setClock(null);
    }
    // The refused invitation leaves an error with status 400 in mum's console, which is expected.
    // Errors without that number still fail the test, and dad's console must be empty.
    expect(mumApp.consoleErrors().filter((error) => !error.includes('400'))).toEqual([]);
    expect(dadApp.consoleErrors()).toEqual([]);
  });
});

/**
 * Gives an empty string when the family has no children, so it is meant for families that already
 * have one.
 */
async function firstChild(user: TestUser): Promise<string> {
  const children = await callApi(user, 'GET', '/v1/children');
  return children.json<{ children: { id: string }[] }>().children[0]?.id ?? '';
}

describe("the guardians' card and the history in the other languages", () => {
  // Each row holds the app's locale, the language the mail is requested in, and the two headings
  // to look for. The locale and the language are passed on separately.
  it.each([
    ['ja-JP', 'ja', '保護者を招待', '記録'],
    ['zh-TW', 'zh', '邀請家長', '紀錄'],
  ])('reads well in %s', async (locale, language, inviteTitle, historyTitle) => {
    const { user, childId } = await familyWithLoanRequest();
    const email = uniqueEmail('parent');
    await callApi(user, 'POST', '/v1/me/send_mail/setting_redirect', { email }, language);
    const app = await journey.openApp({ locale });
    const { page } = app;
    await openMailedLink(page, email);
    await page.waitForURL(/\/parents$/);
    await page.locator('#guardians').getByText(inviteTitle).waitFor();
    await page.locator('#guardians').scrollIntoViewIfNeeded();
    await app.screenshot(`guardians_${language}`);
    await page.goto(`${stackInfo().apiUrl}/parents/children/${childId}#history`);
    await page.locator('#history h2').getByText(historyTitle).waitFor();
    await app.screenshot(`history_${language}`);
    expect(app.consoleErrors()).toEqual([]);
  });
});
