/*
 * Fires many simultaneous requests at one child and checks the totals afterwards. The steps build
 * on each other: completed works fill the wallet, deposits move it to the bank, an accepted loan
 * adds to the bank balance, and repayments draw it down again. Each burst holds more requests than
 * can succeed, so the numbers of 200s and 409s show whether a movement was lost or made twice.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptLoan } from '#server/domain/loans';
import { requireFamily } from '#server/domain/families';
import { apiFamily } from '#server/testing/api_fixture';
import { expectBalancesEqualLedger } from '#server/testing/ledger_check';
import { startTestServer, type TestServer } from '#server/testing/test_server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Counts answers by status, so 200, 409, 200 gives { 200: 2, 409: 1 }. An unexpected status
 * becomes an extra key and fails the comparison.
 */
const statuses = (answers: { status: number }[]): Record<number, number> =>
  answers.reduce<Record<number, number>>((counts, { status }) => {
    counts[status] = (counts[status] ?? 0) + 1;
    return counts;
  }, {});

describe('parallel requests for one child', () => {
  it('completes each work once, loses no deposit or repayment, and keeps balances equal to the ledger', async () => {
    // 50 works at 10 each put 500 in the wallet, which the deposits then use up.
    const rewards = Array.from({ length: 50 }, () => 10);
    const family = await apiFamily(server, 'busy', 'JPY', rewards);
    const child = `/v1/children/${family.childId}`;
    const { token } = family;

    // 4 attempts at each of 50 works, all at once: 50 succeed, 150 are refused.
    const completions = await Promise.all(
      family.workIds.flatMap((workId) =>
        [1, 2, 3, 4].map(() => server.call('PUT', `${child}/works/${workId}/complete`, { token })),
      ),
    );
    expect(statuses(completions)).toEqual({ 200: 50, 409: 150 });
    const works = await server.call('GET', `${child}/works`, { token });
    // The status counts alone would not notice one work completed twice and another not at all.
    expect((works.body.works as { count: number }[]).every((work) => work.count === 1)).toBe(true);

    // 300 deposits of 2 from a wallet of 500: 250 go through, the rest find it empty.
    const deposits = await Promise.all(
      Array.from({ length: 300 }, () =>
        server.call('PUT', `${child}/bank/deposit`, { token, body: { amount: 2 } }),
      ),
    );
    expect(statuses(deposits)).toEqual({ 200: 250, 409: 50 });

    const loan = await server.call('POST', `${child}/bank/loan/requests`, {
      token,
      body: { amount: 300, message: 'Kite' },
    });
    // The loan is accepted by a direct domain call, which needs the family's row; the family's id
    // is found through the child.
    const owner = await server.app.store.db
      .selectFrom('children')
      .select('family_id')
      .where('id', '=', family.childId)
      .executeTakeFirstOrThrow();
    const familyRow = await requireFamily(server.app.deps, owner.family_id);
    await acceptLoan(
      server.app.deps,
      familyRow,
      family.childId,
      (loan.body.loan_request as { id: string }).id,
      'en',
    );

    // The account holds 800 and the loan is 300: 200 repayments of 3 repay exactly 300.
    const repayments = await Promise.all(
      Array.from({ length: 200 }, () =>
        server.call('PUT', `${child}/bank/loan/repay`, {
          token,
          body: { amount: 3, wallet: 'bank_cash' },
        }),
      ),
    );
    expect(statuses(repayments)).toEqual({ 200: 100, 409: 100 });
    const bank = await server.call('GET', `${child}/bank/balance`, { token });
    // 500 deposited plus 300 lent minus 100 repayments of 3 leaves 500, and the loan ends at
    // exactly 0.
    expect(bank.body).toEqual({ bank_cash: 500, bank_loan: 0, bank_fortune: 500 });
    const wallet = await server.call('GET', `${child}/balance`, { token });
    expect(wallet.body.cash).toBe(0);
    await expectBalancesEqualLedger(server.app.store);
    // 750 movements of one child, one at a time under its lock: several seconds on PostgreSQL.
  }, 60_000);
});
