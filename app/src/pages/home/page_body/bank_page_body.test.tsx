/*
 * Renders the bank tab against a scripted server and checks what the child sees and what requests
 * are sent. Each test opens the page through openBank, which scripts the family's money, starts
 * the harness and waits for the first load. Tests that act on the page then script the next
 * answers before they click or refresh, since those actions trigger the reload. Checks that a
 * message is absent mostly come after the server has settled, so that a late dialog would be
 * caught.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BankPageBody } from '#app/pages/home/page_body/bank_page_body';
import { BankBalanceNotifier } from '#app/repository/bank/bank_balance_notifier';
import { BankLoanStateNotifier } from '#app/repository/bank/bank_loan_state_notifier';
import {
  type BankMoney,
  bankPath,
  isGreyButton,
  renderAppPage,
  scriptBankFamily,
  startFamily,
  storedChild,
} from '#app/test_support/bank_family';
import { setUpHolderTests, until } from '#app/test_support/holder_harness';

const { server, createHarness } = setUpHolderTests();
// Without unmounting, screen queries in the next test would also find the page left by this one.
afterEach(cleanup);

/**
 * The server is scripted before the harness is created, so the first loads find their answers.
 * Entries in `stored` override those of storedChild; tests use this to set the loan amount last
 * seen. The notifiers returned are the ones the page itself reads, so refreshing the balance
 * through them drives the mounted page.
 */
async function openBank(money: BankMoney, stored: Record<string, string> = {}) {
  scriptBankFamily(server, money);
  const harness = await createHarness({ stored: { ...storedChild, ...stored } });
  await startFamily(harness);
  const { router } = renderAppPage(harness.registry, () => <BankPageBody />);
  await screen.findByTestId('bank-balance-box');
  await act(() => server.settle());
  const { registry } = harness;
  return {
    router,
    balance: registry.read(BankBalanceNotifier.provider),
    loan: registry.read(BankLoanStateNotifier.provider),
  };
}

/**
 * True means enabled, in the order deposit, apply, repay; the expected arrays in the table below
 * follow the same order.
 */
const buttonStates = () =>
  ['Deposit Money', 'Apply Loan', 'Repay Loan'].map(
    (label) => !isGreyButton(screen.getByText(label)),
  );

/** A goal of 1200 yen as the server writes it. */
const goalJson = (bankCash: number, reached: boolean, celebrated = false) =>
  `{"id":"g1","name":"A red bike","price":1200,"picture":{"id":"wish_bicycle","url":"bicycle.svg"},` +
  `"bank_cash":${bankCash},"reached":${reached},"celebrated":${celebrated},"created_at":0,"updated_at":0}`;

describe('BankPageBody', () => {
  // With 300 saved of 1200, the road stands at 25 percent and 900 is left. The goal is not
  // reached, so no celebration may open.
  it('shows the goal under the balance, with the road as far as the account goes', async () => {
    await openBank({ cash: '300', goal: goalJson(300, false) });
    const goal = await screen.findByTestId('savings-goal');
    expect(goal.textContent).toContain('A red bike');
    expect(goal.textContent).toContain('1200yen');
    expect(goal.textContent).toContain('900yen to go');
    expect(within(goal).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    expect(screen.queryByTestId('goal-celebration-dialog')).toBeNull();
  });

  it('celebrates a reached goal once, and tells the server it played', async () => {
    const { balance } = await openBank({ cash: '1500', goal: goalJson(1500, true) });
    const dialog = await screen.findByTestId('goal-celebration-dialog');
    expect(dialog.textContent).toContain('You saved up for “A red bike”!');
    // Both answers are scripted before OK is clicked, because closing the dialog is what sends the
    // PUT. The goal they return is already marked as celebrated.
    server.answer('PUT', '/v1/children/c1/goal/celebrated', {
      body: `{"goal":${goalJson(1500, true, true)}}`,
    });
    server.answer('GET', '/v1/children/c1/goal', {
      body: `{"goal":${goalJson(1500, true, true)}}`,
    });
    fireEvent.click(within(dialog).getByText('OK'));
    await until(() => server.requestsTo('PUT', '/v1/children/c1/goal/celebrated').length === 1);
    expect(
      JSON.parse(server.requestsTo('PUT', '/v1/children/c1/goal/celebrated')[0]!.body),
    ).toEqual({
      id: 'g1',
    });
    // Once the dialog has gone, a refresh must not bring it back. The celebration hook also
    // remembers g1 in a module-level set, so another test in this file that expects the dialog
    // needs a different goal id.
    await until(() => screen.queryByTestId('goal-celebration-dialog') === null);
    await act(() => balance.refresh());
    await act(() => server.settle());
    expect(screen.queryByTestId('goal-celebration-dialog')).toBeNull();
    expect(screen.getByTestId('savings-goal').textContent).toContain('Saved up!');
  });

  it('shows the three rows in their colours under the fortune picture', async () => {
    // The wallet holds 300 here, yet the box must list only the account, the loan and the
    // property.
    await openBank({ cash: '1000', loan: '500', fortune: '1500', wallet: '300' });
    const box = screen.getByTestId('bank-balance-box');
    const rows = [...box.querySelectorAll('.bank-balance-row')].map((row) => ({
      text: row.textContent,
      color: row.querySelector<HTMLElement>('[data-amount]')?.style.color,
    }));
    expect(rows).toEqual([
      { text: 'Bank Account1000yen', color: '#46b7e4' },
      { text: 'Loan500yen', color: '#e88c9c' },
      { text: 'Property1500yen', color: '#55402a' },
    ]);
    expect(within(box).getByTestId('fortune-image').getAttribute('src')).toContain(
      'fortune_006.png',
    );
  });

  // Each row gives a title, the money held and the expected button states. The title alone fills
  // the %s in the test name.
  it.each<[string, BankMoney, boolean[]]>([
    [
      'wallet 0: no deposit, repay from the account',
      { cash: '1000', loan: '500' },
      [false, true, true],
    ],
    ['nothing to repay with', { loan: '500' }, [false, true, false]],
    ['loan 0: no repayment whatever is held', { wallet: '300', cash: '1000' }, [true, true, false]],
    ['a request in review', { wallet: '300', inReview: true }, [true, false, false]],
  ])('enables the actions by what is held: %s', async (_, money, enabled) => {
    await openBank(money);
    // The states are joined into strings because === on two arrays compares identity, so it would
    // be false even for equal contents.
    await until(() => buttonStates().join() === enabled.join());
    expect(buttonStates()).toEqual(enabled);
  });

  it('deposits the whole wallet after confirming, then says it went through', async () => {
    await openBank({ wallet: '300' });
    // The PUT answer and the new family script both put the 300 in the account, so the reload
    // after the deposit agrees with what the deposit returned.
    server.answer('PUT', `${bankPath}/deposit`, { body: '{"cash":0,"bank_cash":300}' });
    scriptBankFamily(server, { cash: '300' });
    fireEvent.click(screen.getByText('Deposit Money'));
    expect(
      await screen.findByText(/Do you want to deposit\s+300yen\s+into the account\?/),
    ).toBeTruthy();
    fireEvent.click(screen.getByText('OK'));
    expect(await screen.findByText('Successfully deposited into the account.')).toBeTruthy();
    expect(server.requestsTo('PUT', `${bankPath}/deposit`).map((r) => r.body)).toEqual([
      '{"amount":300}',
    ]);
    // A row's label and amount run together in textContent, so "Account0" stands for an empty
    // account. Its disappearance shows that the new balance has been drawn.
    await until(() => !screen.getByTestId('bank-balance-box').textContent?.includes('Account0'));
    expect(screen.queryByText('You paid off the loan!')).toBeNull();
  });

  it('offers the wallet first, repays from the chosen source and tells only of the repayment', async () => {
    // The stored last loan equals the current 500, so the first load has no larger loan to
    // announce. After the repayment the loan is 0, which is not above 500 either, so only the
    // repayment message is due.
    await openBank({ wallet: '300', cash: '1000', loan: '500' }, { 'lastLoanAmount-c1': '500' });
    server.answer('PUT', `${bankPath}/loan/repay`, {
      body: '{"cash":300,"bank_cash":500,"bank_loan":0}',
    });
    fireEvent.click(screen.getByText('Repay Loan'));
    const options = await screen.findAllByRole('button', { name: /^Repay from/ });
    expect(options.map((o) => o.textContent)).toEqual([
      'Repay from the wallet',
      'Repay from the account',
    ]);
    // The script changes after the page has loaded but before the repayment is confirmed, so the
    // reload shows 500 in the account and no loan.
    scriptBankFamily(server, { wallet: '300', cash: '500' });
    fireEvent.click(screen.getByText('Repay from the account'));
    expect(await screen.findByText(/by 1000yen\s+in your Bank Account/)).toBeTruthy();
    fireEvent.click(screen.getByText('OK'));
    expect(await screen.findByText('You paid off the loan!')).toBeTruthy();
    // The request carries the whole 1000 held in the account, not the 500 owed; the scripted
    // answer leaves the other 500 there.
    expect(server.requestsTo('PUT', `${bankPath}/loan/repay`).map((r) => r.body)).toEqual([
      '{"amount":1000,"wallet":"bank_cash"}',
    ]);
    await act(() => server.settle());
    expect(screen.queryByText('Your loan was approved!')).toBeNull();
    expect(screen.queryByText('Successfully deposited into the account.')).toBeNull();
  });

  it.each<[string, BankMoney, string, string]>([
    [
      'a larger loan',
      { loan: '500', cash: '500' },
      'Your loan was approved!',
      'Your loan was NOT approved...',
    ],
    [
      'a request that left review with the same loan',
      {},
      'Your loan was NOT approved...',
      'Your loan was approved!',
    ],
  ])('tells the review outcome after %s', async (_, after, shown, notShown) => {
    // The last loan seen is 0 in both cases. A new loan of 500 is larger, so it reads as approved,
    // and the changed amount silences the refusal. With the loan still 0 and the request gone,
    // only the refusal applies.
    const app = await openBank({ inReview: true }, { 'lastLoanAmount-c1': '0' });
    // The request in review has to be loaded before the script changes: a refusal is recognised
    // only when the previous request had that status.
    await until(() => app.loan.state.currentRequest !== null);
    expect(isGreyButton(screen.getByText('Apply Loan'))).toBe(true);
    scriptBankFamily(server, after);
    await act(() => app.balance.refresh());
    expect(await screen.findByText(shown)).toBeTruthy();
    await act(() => server.settle());
    expect(screen.queryByText(notShown)).toBeNull();
    await until(() => !isGreyButton(screen.getByText('Apply Loan')));
  });

  it('tells of a loan approved while the app was closed at the first load, and of no refusal', async () => {
    // The stored 0 is below the loaded 500, so the approval is told at the first load. No request
    // was seen in review in this run, so there is nothing to refuse.
    await openBank({ loan: '500', cash: '500' }, { 'lastLoanAmount-c1': '0' });
    expect(await screen.findByText('Your loan was approved!')).toBeTruthy();
    expect(screen.queryByText('Your loan was NOT approved...')).toBeNull();
  });

  it('pages the history with "more" and shows the empty record without entries', async () => {
    await openBank({ histories: 20, nextCursor: 'p2' });
    const list = await screen.findByTestId('bank-history');
    await until(() => within(list).queryAllByText('deposit').length === 20);
    // The empty next_cursor marks the last page, which is why "more" must vanish. The click must
    // send p2, the cursor that came with the first page.
    server.answer('GET', `${bankPath}/histories`, {
      body: {
        histories: [
          {
            id: 'x1',
            reason: 'repay_loan',
            message: 'repaid',
            meta_message: '',
            amount: -150,
            created_at: 1_680_700_000_000,
          },
        ],
        next_cursor: '',
      },
    });
    fireEvent.click(within(list).getByText('more'));
    expect(await screen.findByText('repaid')).toBeTruthy();
    expect(screen.queryByText('more')).toBeNull();
    expect(server.requestsTo('GET', `${bankPath}/histories`).at(-1)?.query.get('cursor')).toBe(
      'p2',
    );
    // The first page is unmounted by hand because this test opens a second one, and single-element
    // queries would fail on two matches.
    cleanup();

    await openBank({});
    expect(await screen.findByText('You have no record yet.')).toBeTruthy();
  });
});
