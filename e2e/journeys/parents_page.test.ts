/*
 * Checks the parents' web page from both sides: a browser works its forms, and the API then tells
 * what the child's bank and works hold. Each test prepares a family with an open loan request
 * through the API, has the link mailed and enters by opening it from the outbox. The first test
 * follows a whole visit and ends by trying the used link again; the second sends a form with its
 * `_csrf` field taken out and expects nothing to change.
 */
import { describe, expect, it } from 'vitest';
import { callApi, signUpUser, uniqueEmail, type TestUser } from '#e2e/api';
import { setupJourney } from '#e2e/journey';
import { openMailedLink } from './parents_page_support';
import { stackInfo } from '#e2e/stack_info';

const journey = setupJourney('parents_page');

interface ChildAnswer {
  child: { id: string };
}

/** A family as the app leaves it after onboarding: yen, one child, one work, a loan request. */
async function familyWithLoanRequest(): Promise<{ user: TestUser; childId: string }> {
  // The calls build on one another: the user signs in before the family is changed, and the
  // child's id is needed for the loan request.
  const user = await signUpUser();
  expect((await callApi(user, 'POST', '/v1/me/sign_in', { is_anonymous: true })).status).toBe(200);
  await callApi(user, 'PUT', '/v1/me', { currency: 'JPY', is_anonymous: true });
  const child = await callApi(user, 'POST', '/v1/children', {
    name: 'はなこ',
    theme_color: 'blue',
  });
  const childId = child.json<ChildAnswer>().child.id;
  // This only asks for 300. The debt stays 0 until a parent accepts, which is why the second test
  // can expect a `bank_loan` of 0.
  const loan = await callApi(user, 'POST', `/v1/children/${childId}/bank/loan/requests`, {
    amount: 300,
    message: 'あたらしいボール',
  });
  expect(loan.status).toBe(200);
  return { user, childId };
}

describe('parents page', () => {
  it('opens from the mailed link and changes loan, works and bank as the app then sees', async () => {
    const { user, childId } = await familyWithLoanRequest();
    const email = uniqueEmail();
    const mail = await callApi(user, 'POST', '/v1/me/send_mail/setting_redirect', { email }, 'ja');
    expect(mail.status).toBe(200);

    const app = await journey.openApp();
    const { page } = app;
    // The address is kept because the end of the test opens the same link a second time.
    const link = await openMailedLink(page, email);
    await page.waitForURL(/\/parents$/);
    // After the redirect the address bar no longer carries the token from the mail.
    expect(page.url()).not.toContain('token');
    await expect.poll(() => page.getByText('あたらしいボール').isVisible()).toBe(true);
    await app.screenshot('home_with_loan_request');

    await page.getByRole('button', { name: '承認する' }).click();
    await page.getByText('ローンを承認しました。').waitFor();
    await app.screenshot('loan_accepted');

    await page.getByRole('link', { name: 'おしごと・銀行' }).click();
    await page.getByRole('link', { name: 'おしごとを追加' }).click();
    // The markup is deliberate: the title has to come back as plain characters on the page and
    // unchanged from the API.
    await page.getByLabel('タイトル').fill('<b>おさら</b>あらい');
    await page.getByLabel('ほうしゅう').selectOption({ label: '30円' });
    await page.locator('.icons label').nth(3).click();
    await app.screenshot('new_work_form');
    await page.getByRole('button', { name: '追加' }).click();
    await page.getByText('おしごとを追加しました。').waitFor();
    // The title shows as the family typed it, markup and all, and makes no bold text.
    await expect.poll(() => page.getByText('<b>おさら</b>あらい').isVisible()).toBe(true);
    expect(await page.locator('#works b').count()).toBe(0);

    // The form is found by its action, which names the child and the account; the loan has a
    // similar form of its own.
    const accountForm = page.locator(`form[action="/parents/children/${childId}/bank/account"]`);
    await accountForm.getByLabel('新しい金額').fill('500');
    await accountForm.getByRole('button', { name: '修正する' }).click();
    await page.getByText('金額を修正しました。').waitFor();
    await app.screenshot('account_corrected');
    await page.setViewportSize({ width: 1280, height: 900 });
    await app.screenshot('child_page_desktop');

    const balance = await callApi(user, 'GET', `/v1/children/${childId}/bank/balance`);
    // 500 is the corrected account. 300 is the accepted loan, which the correction of the account
    // must leave alone.
    expect(balance.json()).toMatchObject({ bank_cash: 500, bank_loan: 300 });
    const today = await callApi(user, 'GET', `/v1/children/${childId}/works/today`);
    // An array has to match in length too, so the new work is the only one for today, with the 30
    // from the chosen option.
    expect(today.json<{ works: { title: string; reward: number }[] }>().works).toMatchObject([
      { title: '<b>おさら</b>あらい', reward: 30 },
    ]);
    const history = await callApi(user, 'GET', `/v1/children/${childId}/bank/histories?limit=20`);
    const reasons = history
      .json<{ histories: { reason: string }[] }>()
      .histories.map((h) => h.reason);
    // Sorting makes the check independent of the order of the histories. Accepting the loan and
    // correcting the account leave one entry each; adding a work leaves none.
    expect(reasons.sort()).toEqual(['bollow_loan', 'edit_bank']);

    // The link was spent when it was opened.
    await page.goto(link);
    await page.getByText('このリンクは使えません').waitFor();
    await app.screenshot('reused_link');
    // Opening the used link answers with status 410, which the browser reports as a console error;
    // other errors still fail the test.
    expect(app.consoleErrors().filter((error) => !error.includes('410'))).toEqual([]);
  });

  it('refuses a form sent without its anti-forgery token', async () => {
    const { user, childId } = await familyWithLoanRequest();
    const email = uniqueEmail();
    await callApi(user, 'POST', '/v1/me/send_mail/setting_redirect', { email }, 'en');
    const app = await journey.openApp({ locale: 'en-US' });
    const { page } = app;
    await openMailedLink(page, email);
    await page.waitForURL(/\/parents$/);
    await page.goto(`${stackInfo().apiUrl}/parents/children/${childId}`);

    const loanForm = page.locator(`form[action="/parents/children/${childId}/bank/loan"]`);
    // The field is removed from the loaded page, so the browser submits an otherwise ordinary form
    // without it.
    await loanForm.locator('input[name="_csrf"]').evaluate((input) => input.remove());
    await loanForm.getByLabel('New amount').fill('9999');
    await loanForm.getByRole('button', { name: 'Correct' }).click();
    await page.getByText('This could not be sent').waitFor();
    await app.screenshot('form_without_token');

    const balance = await callApi(user, 'GET', `/v1/children/${childId}/bank/balance`);
    // Neither the 9999 from the form nor the 300 still waiting for approval may show up as debt.
    expect(balance.json()).toMatchObject({ bank_loan: 0 });
  });
});
