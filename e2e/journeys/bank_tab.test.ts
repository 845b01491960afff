/*
 * Drives the bank tab in a browser: deposits, loan requests, repayments, the history and the
 * fortune picture. A test makes its own family, sets up money or a loan request through the API,
 * acts on the page and compares the balance rows, where property is wallet plus account minus
 * loan. The loan journeys depend on order: a request must exist, then parentsDecide answers it on
 * a second page, and only after leaveAndReturn or a reload does the test look for the result on
 * the child's page. Changed values are mostly polled, because the page does not follow a click at
 * once.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callApi } from '#e2e/api';
import { type AppSession, setupJourney } from '#e2e/journey';
import {
  balanceRows,
  bankCall,
  type ChildFamily,
  earn,
  firstHistoryAmount,
  fortunePicture,
  isGreyButton,
  leaveAndReturn,
  makeChildFamily,
  openHomeTab,
  openParentsPage,
} from './bank_support';

const journey = setupJourney('bank_tab');

/**
 * Text colour expected on an amount paid into the account, in the form a computed style reports
 * it.
 */
const blue = 'rgb(70, 183, 228)';

async function pressOk(page: Page) {
  // The exact match keeps a longer button name that merely contains "OK" from being hit as well.
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

/** Opens the loan page and fills in its first two steps, up to the summary. */
async function applyForLoan(app: AppSession, texts: LoanTexts, amount: string, purpose: string) {
  const { page } = app;
  await page.getByRole('button', { name: texts.apply }).click();
  await page.getByPlaceholder('100').fill(amount);
  await app.screenshot('loan_amount');
  // The same label is pressed in step 1 and step 2, so the search is limited to one step; a
  // page-wide search could match two buttons and fail.
  await page.locator('[data-step="1"]').getByRole('button', { name: texts.next }).click();
  await page.getByPlaceholder(texts.purposeHint).fill(purpose);
  await app.screenshot('loan_purpose');
  await page.locator('[data-step="2"]').getByRole('button', { name: texts.next }).click();
  await page.locator('[data-step-index="2"]').waitFor();
  // The index changes before the slide is over, so this waits until the left edge of step 3 is
  // less than 20 px from the left of the viewport: at 300 px it goes on waiting, at 12 px it
  // returns. A screenshot or click straight after it then meets a page at rest.
  await page.waitForFunction(
    () =>
      Math.abs(document.querySelector('[data-step="3"]')?.getBoundingClientRect().left ?? 1) < 20,
  );
}

/**
 * Labels of the loan page in one language. They serve as locators, so they must match what the app
 * shows, including purposeHint, which finds the purpose field by its placeholder.
 */
interface LoanTexts {
  readonly apply: string;
  readonly next: string;
  readonly purposeHint: string;
  readonly send: string;
  readonly applied: string;
}

const ja: LoanTexts = {
  apply: 'ローンをもうしこむ',
  next: 'つぎへ',
  purposeHint: 'おじいちゃんへのプレゼント',
  send: 'もうしこむ',
  applied: 'ローンをもうしこんだよ',
};
const en: LoanTexts = {
  apply: 'Apply Loan',
  next: 'next',
  purposeHint: 'A gift for grandpa',
  send: 'Apply',
  applied: 'You applied for a loan',
};

const zh: LoanTexts = {
  apply: '申請貸款',
  next: '下一步',
  purposeHint: '送給爺爺的禮物',
  send: '申請',
  applied: '已申請貸款',
};

async function balanceOf(family: ChildFamily) {
  const answer = await callApi(family.user, 'GET', `/v1/children/${family.childId}/bank/balance`);
  const wallet = await callApi(family.user, 'GET', `/v1/children/${family.childId}/balance`);
  // Joins two endpoints into one object. The wallet's cash is written last, so it wins over a
  // field of the same name in the bank's answer.
  return { ...answer.json<Record<string, number>>(), cash: wallet.json<{ cash: number }>().cash };
}

/** The parents decide on the one request in review, on their page, as a parent would. */
async function parentsDecide(app: AppSession, family: ChildFamily, decision: 'accept' | 'reject') {
  const parents = await openParentsPage(app, family);
  // The page speaks the browser's language.
  const texts = {
    accept: {
      button: /^(承認する|Accept)$/,
      done: /ローンを承認しました。|The loan was accepted\./,
    },
    reject: { button: /^(見送る|Reject)$/, done: /ローンを見送りました。|The loan was rejected\./ },
  }[decision];
  // The patterns are anchored at both ends, so only a button with exactly one of the two names is
  // pressed.
  await parents.getByRole('button', { name: texts.button }).click();
  // Waiting for the confirmation makes sure the decision has gone through before the child's page
  // is asked about it; returning earlier would let the caller race the server.
  await parents.getByText(texts.done).waitFor();
  // The path comes from the app's own screenshot call, and the parents' page is then pictured to
  // that path. The name becomes parents_accepted or parents_rejected.
  await parents.screenshot({ path: await app.screenshot(`parents_${decision}ed`) });
  await parents.close();
}

describe('bank tab', () => {
  it('deposits the whole wallet, shows the new account and the deposit first in the history', async () => {
    const family = await makeChildFamily();
    await earn(family, 300);
    const app = await openHomeTab(journey, family, 'bank');
    const { page } = app;
    await page.getByTestId('bank-balance-box').waitFor();
    // The earned 300 is still in the wallet, so it counts as property while the account shows 0.
    expect(await balanceRows(page)).toEqual(['こうざ0えん', 'ローン0えん', 'ざいさん300えん']);
    // 300 is the last amount with this picture; the end of the test adds 1 yen and expects the
    // next one.
    expect(await fortunePicture(page)).toBe('fortune_003.png');
    expect(await isGreyButton(page, 'ローンをへんさいする')).toBe(true);
    await app.screenshot('bank_before_deposit');

    await page.getByRole('button', { name: 'おかねをあずける' }).click();
    // The pattern allows white space or line breaks around the amount, as the dialog may split its
    // sentence.
    await page.getByText(/おさいふの\s*300えんを\s*こうざにあずけますか？/).waitFor();
    await app.screenshot('deposit_confirmation');
    await pressOk(page);
    await page.getByText('こうざにあずけたよ。').waitFor();
    await app.screenshot('deposit_complete');
    // The first OK confirmed the deposit, this one closes the completion message.
    await pressOk(page);

    // Property stays at 300, because a deposit only moves money from the wallet to the account.
    await expect
      .poll(() => balanceRows(page))
      .toEqual(['こうざ300えん', 'ローン0えん', 'ざいさん300えん']);
    // With nothing left in the wallet there is nothing to deposit, so the button turns grey.
    expect(await isGreyButton(page, 'おかねをあずける')).toBe(true);
    expect(await firstHistoryAmount(page)).toEqual({ text: '+300えん', color: blue });
    // Asks the server too, so that the result does not rest on what the page displays.
    expect(await balanceOf(family)).toMatchObject({ cash: 0, bank_cash: 300 });
    await app.screenshot('bank_after_deposit');

    // One more yen crosses the picture's threshold at the next load.
    await earn(family, 1, 'しゅくだい');
    // The earning went through the API, behind the page's back, so the page has to be left and
    // entered again to load it.
    await leaveAndReturn(page);
    await expect.poll(() => fortunePicture(page)).toBe('fortune_004.png');
    await app.screenshot('fortune_after_threshold');
    expect(app.consoleErrors()).toEqual([]);
  });

  it('applies for a loan that the parents approve', async () => {
    const family = await makeChildFamily();
    const app = await openHomeTab(journey, family, 'bank');
    const { page } = app;
    await page.getByText('まだきろくがないよ。').waitFor();
    await app.screenshot('bank_of_a_new_child');
    await applyForLoan(app, ja, '500', 'おじいちゃんへのプレゼント');
    await app.screenshot('loan_summary');
    // The exact match is needed: this label is also the ending of the label that opens the loan
    // page, and a loose match would accept both.
    await page.getByRole('button', { name: ja.send, exact: true }).click();
    await page.getByText(ja.applied).waitFor();
    await app.screenshot('loan_applied');
    await pressOk(page);
    // While a request is in review the child cannot send another one.
    await expect.poll(() => isGreyButton(page, ja.apply)).toBe(true);
    await app.screenshot('loan_in_review');

    await parentsDecide(app, family, 'accept');
    await leaveAndReturn(page);
    await page.getByText('ローンがみとめられたよ！').waitFor();
    await app.screenshot('loan_passed');
    await pressOk(page);
    // The loan is paid into the account, and the equal debt cancels it: 0 + 500 - 500 leaves a
    // property of 0.
    await expect
      .poll(() => balanceRows(page))
      .toEqual(['こうざ500えん', 'ローン500えん', 'ざいさん0えん']);
    // An approved loan does not block a further application, only a request in review does.
    expect(await isGreyButton(page, ja.apply)).toBe(false);
    await expect(page.getByText('ローンはみとめられなかったよ…').count()).resolves.toBe(0);
    expect(app.consoleErrors()).toEqual([]);
  });

  it('tells a loan approved while the app was closed once, at the next start', async () => {
    const family = await makeChildFamily();
    const app = await openHomeTab(journey, family, 'bank');
    const { page } = app;
    await page.getByTestId('bank-balance-box').waitFor();
    // The request is sent through the API because this test is about the notice, not about the
    // loan form.
    await callApi(family.user, 'POST', `/v1/children/${family.childId}/bank/loan/requests`, {
      amount: 500,
      message: 'じてんしゃ',
    });
    await parentsDecide(app, family, 'accept');
    // A new start: the holder's first load and the home page's refresh overlap.
    await page.reload();
    const approved = page.getByText('ローンがみとめられたよ！');
    // With two notices a plain locator would fail on the ambiguity; first() lets the wait pass, so
    // that the count below reports the duplicate.
    await approved.first().waitFor();
    // Gives a second notice from the overlapping load time to appear before counting.
    await page.waitForTimeout(1500);
    expect(await approved.count()).toBe(1);
    await app.screenshot('loan_passed_at_start');
    await pressOk(page);
    // A repeated notice could also come up after the first is closed, hence another pause before
    // expecting none.
    await page.waitForTimeout(500);
    expect(await approved.count()).toBe(0);
    await page.locator('#home-tab-bank').click();
    await expect
      .poll(() => balanceRows(page))
      .toEqual(['こうざ500えん', 'ローン500えん', 'ざいさん0えん']);
    expect(app.consoleErrors()).toEqual([]);
  });

  it('shows the fortune of a work just done when the tab comes into view', async () => {
    const family = await makeChildFamily();
    await earn(family, 300);
    const app = await openHomeTab(journey, family, 'bank');
    const { page } = app;
    await expect.poll(() => balanceRows(page)).toContain('ざいさん300えん');
    expect(await fortunePicture(page)).toBe('fortune_003.png');
    // Only the tab is changed here, without a reload, so the new amount has to arrive when the
    // bank tab is shown again.
    await page.locator('#home-tab-home').click();
    await earn(family, 1, 'しゅくだい');
    await page.locator('#home-tab-bank').click();
    await expect.poll(() => balanceRows(page)).toContain('ざいさん301えん');
    // Read once without polling: by the time property shows 301, the picture must have changed
    // with it.
    expect(await fortunePicture(page)).toBe('fortune_004.png');
    expect(app.consoleErrors()).toEqual([]);
  });

  it('tells of a refused loan and lets the child apply again', async () => {
    const family = await makeChildFamily();
    const app = await openHomeTab(journey, family, 'bank', 'en-US');
    const { page } = app;
    await page.getByTestId('bank-balance-box').waitFor();
    await applyForLoan(app, en, '500', 'a gift for grandpa');
    await app.screenshot('loan_summary_en');
    await page.getByRole('button', { name: en.send, exact: true }).click();
    await page.getByText(en.applied).waitFor();
    await pressOk(page);
    await expect.poll(() => isGreyButton(page, en.apply)).toBe(true);

    await parentsDecide(app, family, 'reject');
    await leaveAndReturn(page);
    await page.getByText('Your loan was NOT approved...').waitFor();
    await app.screenshot('loan_refused');
    await pressOk(page);
    await expect.poll(() => isGreyButton(page, en.apply)).toBe(false);
    // A refused loan moves no money, so the three rows are still at zero.
    expect(await balanceRows(page)).toEqual(['Bank Account0yen', 'Loan0yen', 'Property0yen']);
    await expect(page.getByText('Your loan was approved!').count()).resolves.toBe(0);
    expect(app.consoleErrors()).toEqual([]);
  });

  it('repays from the wallet and then from the account until the loan is gone', async () => {
    const family = await makeChildFamily();
    await earn(family, 300);
    await callApi(family.user, 'POST', `/v1/children/${family.childId}/bank/loan/requests`, {
      amount: 500,
      message: 'じてんしゃ',
    });
    const app = await openHomeTab(journey, family, 'bank');
    const { page } = app;
    await parentsDecide(app, family, 'accept');
    await leaveAndReturn(page);
    await page.getByText('ローンがみとめられたよ！').waitFor();
    await pressOk(page);
    // Wallet 300 plus account 500 minus loan 500 gives a property of 300.
    await expect
      .poll(() => balanceRows(page))
      .toEqual(['こうざ500えん', 'ローン500えん', 'ざいさん300えん']);

    await page.getByRole('button', { name: 'ローンをへんさいする' }).click();
    // Matches both repayment buttons by their common ending. The locator is evaluated anew at each
    // use, so it serves for the second repayment as well.
    const choices = page.getByRole('button', { name: /からへんさい$/ });
    await expect
      .poll(() => choices.allTextContents())
      .toEqual(['おさいふからへんさい', 'こうざからへんさい']);
    await app.screenshot('repayment_choice');
    await page.getByRole('button', { name: 'おさいふからへんさい' }).click();
    // The wallet holds less than the 500 owed, so its whole 300 is offered.
    await page.getByText(/おさいふの\s*300えんで\s*ローンをへんさいしますか？/).waitFor();
    await pressOk(page);
    // Part of the loan is left: the child hears how much went and how much is left.
    await page.getByText(/300えんをへんさいしたよ！\s*のこりのローンは200えんだよ/).waitFor();
    await app.screenshot('partial_repayment');
    await expect(page.getByText('ローンをぜんぶかえしたよ！').count()).resolves.toBe(0);
    await pressOk(page);
    // Repaying leaves property as it was, since money and debt shrink together: 0 + 500 - 200 is
    // still 300.
    await expect
      .poll(() => balanceRows(page))
      .toEqual(['こうざ500えん', 'ローン200えん', 'ざいさん300えん']);
    await app.screenshot('after_wallet_repayment');

    await page.getByRole('button', { name: 'ローンをへんさいする' }).click();
    // The wallet is empty now, so the account is the only source offered.
    await expect.poll(() => choices.allTextContents()).toEqual(['こうざからへんさい']);
    await page.getByRole('button', { name: 'こうざからへんさい' }).click();
    // The question names the full 500 in the account, although only the 200 still owed will be
    // taken.
    await page.getByText(/こうざの\s*500えんで/).waitFor();
    await pressOk(page);
    await page.getByText('ローンをぜんぶかえしたよ！').waitFor();
    await app.screenshot('loan_repaid');
    await pressOk(page);
    // The account keeps 500 - 200 = 300 and the loan is closed.
    await expect
      .poll(() => balanceRows(page))
      .toEqual(['こうざ300えん', 'ローン0えん', 'ざいさん300えん']);
    expect(await isGreyButton(page, 'ローンをへんさいする')).toBe(true);
    expect(app.consoleErrors()).toEqual([]);
  });

  it('pages through 45 movements with "more"', async () => {
    const family = await makeChildFamily();
    // The earning is the first movement, then 44 deposits.
    await earn(family, 44);
    // The deposits run one after another, and 44 times 1 yen uses up exactly what was earned. With
    // the earning that makes 45 movements, shown as pages of 20, 20 and 5.
    for (let i = 0; i < 44; i++) await bankCall(family, 'deposit', { amount: 1 });
    const app = await openHomeTab(journey, family, 'bank');
    const { page } = app;
    const history = page.getByTestId('bank-history');
    const rows = history.locator('.bank-history-item');
    const more = history.getByRole('button', { name: 'もっとみる' });
    await expect.poll(() => rows.count()).toBe(20);
    await more.scrollIntoViewIfNeeded();
    await app.screenshot('history_first_page');
    await more.click();
    // The count stays at 20 instead of growing to 40, because a further page replaces the rows of
    // the one before.
    await expect.poll(() => rows.count()).toBe(20);
    await more.click();
    await expect.poll(() => rows.count()).toBe(5);
    // The button disappears on the last page, as nothing follows it.
    expect(await more.count()).toBe(0);
    await rows.last().scrollIntoViewIfNeeded();
    await app.screenshot('history_last_page');
    expect(app.consoleErrors()).toEqual([]);
  });

  it('writes dollars with cents and their unit word in every language', async () => {
    const family = await makeChildFamily('USD');
    await earn(family, 2.5);
    // Splits 2.50 into 1.25 in the account and 1.25 in the wallet; property remains 2.50.
    await bankCall(family, 'deposit', { amount: 1.25 });
    for (const [locale, rows] of [
      ['en-US', ['Bank Account1.25Dollars', 'Loan0.00Dollars', 'Property2.50Dollars']],
      ['ja-JP', ['こうざ1.25Dollars', 'ローン0.00Dollars', 'ざいさん2.50Dollars']],
      ['zh-TW', ['銀行帳戶1.25Dollars', '貸款0.00Dollars', '財產2.50Dollars']],
    ] as const) {
      const app = await openHomeTab(journey, family, 'bank', locale);
      const { page } = app;
      await expect.poll(() => balanceRows(page)).toEqual(rows);
      expect(await firstHistoryAmount(page)).toEqual({ text: '+1.25Dollars', color: blue });
      await app.screenshot(`dollars_${locale}`);
      // The lookup type-checks because "as const" on the list keeps the locales as literal types
      // that match these keys.
      const texts = { 'en-US': en, 'ja-JP': ja, 'zh-TW': zh }[locale];
      // The form is filled in but never sent, so the next language starts from the same balances.
      await applyForLoan(app, texts, '250', 'a bike');
      const summary = page.getByTestId('loan-summary').locator('[data-amount]');
      // The last value is 1 percent of the amount: 250 gives 2.50. The loan amount itself is shown
      // without cents.
      await expect
        .poll(() => summary.allTextContents())
        .toEqual(['250Dollars', 'a bike', '2.50Dollars']);
      await app.screenshot(`dollar_interest_${locale}`);
      expect(app.consoleErrors()).toEqual([]);
      await app.close();
    }
  });
});
