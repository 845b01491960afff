/*
 * Runs the bank's balance, history and loan holders against a scripted backend and checks what
 * they remember from one load to the next. Each test starts with `bankOf`, which signs in a family
 * with child c1, makes the three holders and waits for their first loads. The test then scripts
 * another answer, starts a load or a payment, and reads the state or the stored loan amount. The
 * answer scripted last for a route is the one that counts, so tests script theirs after `bankOf`.
 */
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { int, type Num } from '#app/models/num';
import { BankBalanceNotifier } from '#app/repository/bank/bank_balance_notifier';
import { BankHistoryNotifier } from '#app/repository/bank/bank_history_notifier';
import { BankLoanStateNotifier } from '#app/repository/bank/bank_loan_state_notifier';
import { CurrentChildNotifier } from '#app/repository/children/current_child_notifier';
import { valueOrNull } from '#app/state/async_value';
import {
  bankHistoryJson,
  childJson,
  familyJson,
  loanRequestJson,
} from '#app/test_support/backend_json';
import { setUpHolderTests, until } from '#app/test_support/holder_harness';

const { server, createHarness } = setUpHolderTests();

const bank = '/v1/children/c1/bank';
const balanceOf = (loan: number) => ({
  body: `{"bank_cash":1000,"bank_loan":${loan},"bank_fortune":1500}`,
});
/**
 * `page(20, 3, '')` holds h20, h21 and h22: ids go on from `from`, so a list shows which page it
 * came from.
 */
const page = (from: number, count: number, nextCursor: string) => ({
  body: {
    histories: Array.from({ length: count }, (_, i) => bankHistoryJson(`h${from + i}`)),
    next_cursor: nextCursor,
  },
});

/**
 * `stored` has to be in place before the holders are made, because each loads as soon as it is
 * made and the balance compares with the stored loan amount.
 */
async function bankOf(stored: Record<string, string> = {}) {
  server
    .answer('POST', '/v1/me/sign_in', { body: { family: familyJson(), is_new: false } })
    .answer('GET', '/v1/children', { body: { children: [childJson('c1')] } })
    .answer('GET', '/v1/children/c1', { body: { child: childJson('c1') } })
    .answer('GET', `${bank}/balance`, balanceOf(500))
    .answer('GET', `${bank}/histories`, page(0, 20, 'p2'))
    .answer('GET', `${bank}/loan/requests/review`, { body: { loan_request: null } });
  const harness = await createHarness({
    stored: { CurrentChildIDKey: 'c1', ...stored },
  });
  const { registry } = harness;
  await registry.read(CurrentChildNotifier.provider).refreshCurrentChild();
  const balance = registry.read(BankBalanceNotifier.provider);
  const history = registry.read(BankHistoryNotifier.provider);
  const loan = registry.read(BankLoanStateNotifier.provider);
  // The loan holder is left out of this condition: loaded without a request, its state looks the
  // same as its initial one. `settle` covers it.
  await until(() => balance.state.kind === 'data' && history.state.histories.length > 0);
  await server.settle();
  return { ...harness, balance, history, loan, balanceState: () => valueOrNull(balance.state) };
}

describe('BankBalanceNotifier', () => {
  // Nothing stored and a stored 0 must stay apart: the first gives null, the second the amount 0.
  it.each<{ stored: Record<string, string>; lastLoanAmount: Num | null; why: string }>([
    { stored: {}, lastLoanAmount: null, why: 'a child that never had a balance' },
    { stored: { 'lastLoanAmount-c1': '0' }, lastLoanAmount: int(0), why: 'a stored 0' },
  ])('reads the last loan amount before storing the new one, for $why', async (row) => {
    const app = await bankOf(row.stored);
    expect(app.balanceState()?.lastLoanAmount).toEqual(row.lastLoanAmount);
    expect(app.balanceState()?.balance?.bankLoan).toEqual(int(500));
    // Storage already holds the 500 of this load, while the state still shows the amount from
    // before it. The next load compares with this 500.
    expect(app.stored('lastLoanAmount-c1')).toBe('500');
  });

  it('tells an approved loan to exactly one of two loads that overlap', async () => {
    const app = await bankOf({ 'lastLoanAmount-c1': '500' });
    server.answer('GET', `${bank}/balance`, balanceOf(800));
    const held = server.hold('GET', `${bank}/balance`);
    const seen: (Num | null | undefined)[] = [];
    // A reaction does not run for the value it starts with, so `seen` leaves out the state from
    // start-up.
    const stop = reaction(
      () => app.balance.state,
      () => seen.push(app.balanceState()?.lastLoanAmount),
    );
    // Both begin before the answer comes (they may share its request).
    const loads = [app.balance.refresh(), app.balance.refresh()];
    await held.arrived;
    held.release();
    await Promise.all(loads);
    stop();
    // The first to come compares with 500 and tells the approval; the other already knows 800.
    expect(seen).toEqual([int(500), int(800)]);
    expect(app.stored('lastLoanAmount-c1')).toBe('800');
  });

  it('marks only the state right after a deposit or a repayment', async () => {
    const app = await bankOf();
    server.answer('PUT', `${bank}/deposit`, { body: { cash: 0, bank_cash: 1100 } });
    server.answer('PUT', `${bank}/loan/repay`, {
      body: { cash: 0, bank_cash: 1100, bank_loan: 0 },
    });

    await app.balance.deposit(int(100));
    expect(app.balanceState()).toMatchObject({ madeDeposit: true, paidLoan: false });
    await app.balance.payBankLoan(int(200), true);
    expect(app.balanceState()).toMatchObject({ madeDeposit: false, paidLoan: true });
    // Bodies are compared as text, so the order of the keys counts too.
    expect(server.requestsTo('PUT', `${bank}/loan/repay`)[0]?.body).toBe(
      '{"amount":200,"wallet":"cash"}',
    );
    // Both marks belong to one state, not to the holder: the next plain load drops them.
    await app.balance.refresh();
    expect(app.balanceState()).toMatchObject({ madeDeposit: false, paidLoan: false });
  });

  it('keeps its state when the balance cannot be loaded, and lets the error through', async () => {
    const app = await bankOf();
    const before = app.balance.state;
    server.answer('GET', `${bank}/balance`, { status: 500 });
    await expect(app.balance.refresh()).rejects.toThrow('API Error');
    // `toBe` asks for the same object; an equal copy would already wake everything that observes
    // the state.
    expect(app.balance.state).toBe(before);
  });
});

describe('BankHistoryNotifier', () => {
  it('shows exactly the next page on loadMore, and no further page after an empty cursor', async () => {
    const app = await bankOf();
    expect(app.history.state.histories.map((h) => h.id)).toEqual(
      Array.from({ length: 20 }, (_, i) => `h${i}`),
    );
    expect(app.history.state.hasMore).toBe(true);

    // The answer depends on the cursor, so a `loadMore` that forgot to send p2 would get h0 to h19
    // again and fail below.
    server.answer('GET', `${bank}/histories`, (request) =>
      request.query.get('cursor') === 'p2' ? page(20, 3, '') : page(0, 20, 'p2'),
    );
    await app.history.loadMore();
    // The new page replaces the old one: 3 ids are left, not 23.
    expect(app.history.state.histories.map((h) => h.id)).toEqual(['h20', 'h21', 'h22']);
    expect(app.history.state.hasMore).toBe(false);
    expect(server.requestsTo('GET', `${bank}/histories`).at(-1)?.query.toString()).toBe(
      'limit=20&cursor=p2',
    );
  });
});

describe('BankLoanStateNotifier', () => {
  it('compares with the request seen before a failed load', async () => {
    const app = await bankOf();
    const inReview = { body: { loan_request: loanRequestJson('r1') } };
    server.answer('GET', `${bank}/loan/requests/review`, inReview);
    await app.loan.refresh();
    expect(app.loan.state.currentRequest?.id).toBe('r1');

    server.answer('GET', `${bank}/loan/requests/review`, { status: 500 });
    // This resolves in spite of the 500. The state loses r1, but the cache keeps it.
    await app.loan.refresh();
    expect(app.loan.state).toEqual({ previousRequest: null, currentRequest: null });

    // The parents decided meanwhile: no request in review any more.
    server.answer('GET', `${bank}/loan/requests/review`, { body: {} });
    await app.loan.refresh();
    // r1 comes from the cache, as the state before this load held no request at all.
    expect(app.loan.state.previousRequest?.id).toBe('r1');
    expect(app.loan.state.currentRequest).toBeNull();
  });
});
