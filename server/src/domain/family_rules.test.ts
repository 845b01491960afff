/*
 * Runs the family rules against one migrated test store, from completing works through reports and
 * the bank to loans, interest and currency changes. The service calls read the time from a shared
 * test clock, so a test reaches another day or month by setting it. Each test makes its own family
 * through the fixture, which keeps tests apart in the shared store. After the tests the store's
 * balances are compared with its ledger, so a movement that reached only one of the two would show
 * up there.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Store } from '#server/db/database';
import { expectBalancesEqualLedger } from '#server/testing/ledger_check';
import { familyWithWorks } from '#server/testing/family_fixture';
import { TestClock } from '#server/testing/test_server';
import { openMigratedTestStore } from '#server/testing/test_store';
import { bankBalance, deposit, repayLoan, setBankCash, setBankLoan } from './bank';
import type { ServiceDeps } from './deps';
import { setAccountInterestRate, setFamilyTimeZone, updateFamily } from './families';
import { historyPage } from './history';
import { acceptLoan, loanInReview, rejectLoan, requestLoan } from './loans';
import { childReport } from './report';
import { completeWork, deleteWork, todaysFlags, todaysWorks } from './works';

let store: Store;
let deps: ServiceDeps;
const clock = new TestClock(0);

beforeAll(async () => {
  store = await openMigratedTestStore();
  deps = { store, now: clock.now };
});
afterAll(async () => {
  await expectBalancesEqualLedger(store);
  await store.destroy();
});
// Noon on the 15th in Tokyo. Starting in mid-month keeps tests that set no time of their own away
// from a month boundary, where loans would gain interest and change the expected balances.
beforeEach(() => clock.set('2024-05-15T03:00:00Z'));

describe('completing works', () => {
  // 14:30Z is 23:30 in Tokyo on the 31st and 10:30 in New York; 15:30Z is past midnight in Tokyo.
  it.each([
    ['JPY', null, true],
    ['USD', null, false],
    ['USD', 'Asia/Tokyo', true],
  ] as const)(
    'in %s with zone %s, a new day begins at 15:30Z: %s',
    async (currency, zone, newDay) => {
      clock.set('2024-05-31T14:30:00Z');
      const { family: created, child, workIds } = await familyWithWorks(deps, currency, [10]);
      // The later calls take the zone from the row they are given, so the updated row has to
      // replace `created`.
      const family = zone ? await setFamilyTimeZone(deps, created.id, zone) : created;
      const workId = workIds[0] ?? '';
      await completeWork(deps, family, child.id, workId, 'en');
      clock.set('2024-05-31T15:30:00Z');
      const [view] = await todaysWorks(deps, family, child.id);
      // In Tokyo the clock now reads 00:30 on June 1, so the work is open again; in New York it is
      // 11:30 on the same day and the work still counts as done.
      expect(view?.completed).toBe(!newDay);
      const again = completeWork(deps, family, child.id, workId, 'en');
      if (newDay) await expect(again).resolves.toMatchObject({ work: { work: { count: 2 } } });
      else await expect(again).rejects.toMatchObject({ status: 409, code: 'already_completed' });
      // The reward of 10 is held in minor units: 10 for yen, but 1000 cents for ten dollars.
      const unit = currency === 'JPY' ? 10 : 1000;
      expect((await bankBalance(deps, family, child.id, 'en')).cash).toBe(newDay ? 2 * unit : unit);
    },
  );

  it('raises red, silver and gold as the day fills up', async () => {
    const { family, child, workIds } = await familyWithWorks(deps, 'JPY', [10, 20, 30, 40]);
    const seen = [];
    for (const workId of workIds) {
      const result = await completeWork(deps, family, child.id, workId, 'en');
      seen.push(result.flags);
    }
    // Of four works, the first done gives 1 * 2 < 4 and no silver, the second reaches half with 2
    // * 2 = 4, the third changes nothing, and gold waits for the fourth.
    expect(seen).toEqual([
      { red: true, silver: false, gold: false },
      { red: true, silver: true, gold: false },
      { red: true, silver: true, gold: false },
      { red: true, silver: true, gold: true },
    ]);
    expect(await todaysFlags(deps, family, child.id)).toEqual({
      red: true,
      silver: true,
      gold: true,
    });
  });

  it('counts only the works that are still there toward the day', async () => {
    const { family, child, workIds } = await familyWithWorks(deps, 'JPY', [10, 20, 30]);
    const [first = '', second = ''] = workIds;
    await completeWork(deps, family, child.id, first, 'en');
    await deleteWork(deps, family, child.id, first);
    expect(await todaysFlags(deps, family, child.id)).toEqual({
      red: false,
      silver: false,
      gold: false,
    });
    const { flags } = await completeWork(deps, family, child.id, second, 'en');
    // One of the two remaining works is done, and half is enough for silver. Counting the deleted
    // completion against the two works left would wrongly give gold.
    expect(flags).toEqual({ red: true, silver: true, gold: false });
  });

  it("dates a flag's last win by its latest day, also when an earlier day was written later", async () => {
    clock.set('2024-05-16T01:00:00Z'); // the 16th in Tokyo
    const { family: created, child, workIds } = await familyWithWorks(deps, 'JPY', [10, 20]);
    await completeWork(deps, created, child.id, workIds[0] ?? '', 'en');
    clock.set('2024-05-16T02:00:00Z'); // still the 15th in New York
    const family = await setFamilyTimeZone(deps, created.id, 'America/New_York');
    const { flagDays } = await completeWork(deps, family, child.id, workIds[1] ?? '', 'en');
    // The completions fall on the 16th in Tokyo and, an hour later, on the 15th in New York. That
    // makes two red days, and the last win keeps the time of the 16th although the other was
    // written later. One work of two on each day gives no gold.
    expect(flagDays).toMatchObject({
      red: 2,
      silver: 2,
      gold: 0,
      lastRedAt: Date.parse('2024-05-16T01:00:00Z'),
      lastGoldAt: null,
    });
  });
});

describe('report', () => {
  it('sums earnings by day and month in the family zone and ranks works by count, then title', async () => {
    clock.set('2024-04-30T01:00:00Z');
    // Each reward fills a different digit, so a sum shows which works went into it: 111 is all
    // three, 11 the last two.
    const { family, child, workIds } = await familyWithWorks(deps, 'JPY', [100, 10, 1]);
    const [hundred = '', ten = '', one = ''] = workIds;
    const doOn = async (iso: string, ids: string[]) => {
      clock.set(iso);
      for (const id of ids) await completeWork(deps, family, child.id, id, 'en');
    };
    await doOn('2024-04-30T01:00:00Z', [hundred]); // last month
    await doOn('2024-05-29T01:00:00Z', [ten, one]); // two days ago, silver
    await doOn('2024-05-30T01:00:00Z', [ten]); // yesterday
    await doOn('2024-05-31T01:00:00Z', [ten, one, hundred]); // today, gold
    const report = await childReport(deps, family, child.id);
    expect(report.earnings).toEqual([
      { period: 'today', amount: 111 },
      { period: 'yesterday', amount: 10 },
      { period: '2_days_ago', amount: 11 },
      { period: 'this_month', amount: 132 },
      { period: 'last_month', amount: 100 },
    ]);
    expect(report.totalEarnings).toBe(232);
    expect(report.ranking.map((work) => [work.title, work.count])).toEqual([
      ['Work 2', 3],
      ['Work 1', 2],
      ['Work 3', 2],
    ]);
    // Silver falls on the 29th with two of three works and on the 31st with all three; one of
    // three on the 30th is less than half.
    expect(report.flagDays).toEqual([
      { flag: 'red_flug', days: 4 },
      { flag: 'silver_flug', days: 2 },
      { flag: 'gold_flug', days: 1 },
    ]);
  });
});

describe('bank', () => {
  // Brings a child to the given balances through the services: the wallet is filled by completing
  // one work whose reward is that amount, the account and the loan are set directly. A zero skips
  // its step.
  async function childWith(wallet: number, account: number, loan: number) {
    const fixture = await familyWithWorks(deps, 'JPY', wallet > 0 ? [wallet] : []);
    const { family, child } = fixture;
    if (wallet > 0) await completeWork(deps, family, child.id, fixture.workIds[0] ?? '', 'en');
    if (account > 0) await setBankCash(deps, family, child.id, account, 'en');
    if (loan > 0) await setBankLoan(deps, family, child.id, loan, 'en');
    return fixture;
  }

  // In the second row 800 is asked for but the wallet holds 500, so 500 moves and the account ends
  // at 100 + 500 = 600.
  it.each([
    // wallet, account, loan, amount, expected wallet, account
    [500, 0, 0, 200, 300, 200],
    [500, 100, 0, 800, 0, 600],
  ])(
    'deposit from wallet %i into account %i of %i moves at most the wallet',
    async (w, a, l, amount, cash, bankCash) => {
      const { family, child } = await childWith(w, a, l);
      const after = await deposit(deps, family, child.id, amount, 'en');
      expect([after.cash, after.bankCash]).toEqual([cash, bankCash]);
    },
  );

  // The amount repaid is the smallest of the amount asked, the source's balance and the loan. In
  // the first row that is min(1000, 500, 300) = 300, which leaves 200 in the wallet.
  it.each([
    // wallet, account, loan, amount, source, expected wallet, account, loan
    [500, 0, 300, 1000, 'cash', 200, 0, 0],
    [100, 0, 300, 1000, 'cash', 0, 0, 200],
    [0, 800, 300, 50, 'bank_cash', 0, 750, 250],
    [0, 100, 300, 500, 'bank_cash', 0, 0, 200],
  ] as const)(
    'repay from wallet %i, account %i, loan %i, amount %i from %s',
    async (w, a, l, amount, source, cash, bankCash, bankLoan) => {
      const { family, child } = await childWith(w, a, l);
      const after = await repayLoan(deps, family, child.id, amount, source, 'en');
      expect(after).toEqual({ cash, bankCash, bankLoan });
    },
  );

  it.each([
    ['deposit with an empty wallet', 0, 100, 0, 'deposit', 'wallet_empty'],
    ['repay without a loan', 100, 0, 0, 'cash', 'no_loan'],
    ['repay from an empty account', 100, 0, 300, 'bank_cash', 'source_empty'],
  ] as const)('refuses to %s with 409', async (_name, w, a, l, op, code) => {
    const { family, child } = await childWith(w, a, l);
    // `op` is either the deposit or the source of a repayment. In the last case the wallet holds
    // 100, yet it does not step in for the empty account.
    const call =
      op === 'deposit'
        ? deposit(deps, family, child.id, 100, 'en')
        : repayLoan(deps, family, child.id, 100, op, 'en');
    await expect(call).rejects.toMatchObject({ status: 409, code });
  });
});

describe('loans and interest', () => {
  it('keeps one request in review, books an accepted loan and rejects without money', async () => {
    const { family, child } = await familyWithWorks(deps, 'JPY', []);
    const first = await requestLoan(
      deps,
      family,
      child.id,
      { amount: 500, message: 'A gift' },
      'en',
    );
    await expect(
      requestLoan(deps, family, child.id, { amount: 100, message: 'More' }, 'en'),
    ).rejects.toMatchObject({ status: 409, code: 'loan_in_review' });
    await acceptLoan(deps, family, child.id, first.id, 'en');
    expect(await loanInReview(deps, family, child.id)).toBeNull();
    // An accepted request has left review, so accepting it again is refused and cannot book the
    // loan twice.
    await expect(acceptLoan(deps, family, child.id, first.id, 'en')).rejects.toMatchObject({
      status: 409,
    });
    const second = await requestLoan(
      deps,
      family,
      child.id,
      { amount: 100, message: 'Book' },
      'en',
    );
    await rejectLoan(deps, family, child.id, second.id, 'en');
    expect(await bankBalance(deps, family, child.id, 'en')).toEqual({
      cash: 0,
      bankCash: 500,
      bankLoan: 500,
    });
    const page = await historyPage(deps, family, child.id, { limit: 20, language: 'en' });
    expect(page.entries.map((row) => [row.reason, row.amount, row.meta_message])).toEqual([
      ['bollow_loan', 500, 'A gift'],
    ]);
  });

  it('posts monthly interest once per boundary, also after quiet months', async () => {
    clock.set('2024-05-10T03:00:00Z');
    const { family: created, child } = await familyWithWorks(deps, 'JPY', []);
    const family = await setAccountInterestRate(deps, created.id, 2);
    const request = await requestLoan(
      deps,
      family,
      child.id,
      { amount: 1000, message: 'Bike' },
      'ja',
    );
    await acceptLoan(deps, family, child.id, request.id, 'ja');
    // Tokyo's July begins at 15:00Z on June 30; nothing is asked for in June.
    clock.set('2024-06-30T15:30:00Z');
    // This one read posts both the June and the July boundary. The account at 2% goes 1000, 1020,
    // 1040 (20.4 rounds to 20), and the loan at 1% goes 1000, 1010, 1020 (10.1 rounds to 10).
    const first = await bankBalance(deps, family, child.id, 'ja');
    const again = await bankBalance(deps, family, child.id, 'ja');
    expect(first).toEqual({ cash: 0, bankCash: 1040, bankLoan: 1020 });
    expect(again).toEqual(first);
    const page = await historyPage(deps, family, child.id, { limit: 20, language: 'ja' });
    // Rows are dated at the Tokyo month start, not at the time of the read. Loan interest is
    // posted first at a boundary and so comes second in this newest-first list; its amount is
    // negative although the debt grows.
    expect(
      page.entries.map((row) => [row.reason, row.amount, new Date(row.created_at).toISOString()]),
    ).toEqual([
      ['interest_cash', 20, '2024-06-30T15:00:00.000Z'],
      ['interest_loan', -10, '2024-06-30T15:00:00.000Z'],
      ['interest_cash', 20, '2024-05-31T15:00:00.000Z'],
      ['interest_loan', -10, '2024-05-31T15:00:00.000Z'],
      ['bollow_loan', 1000, '2024-05-10T03:00:00.000Z'],
    ]);
    expect(page.entries[0]?.message).toBe('りそく');
  });
});

describe('currency', () => {
  it('keeps rewards at face value until money has moved, then stays fixed', async () => {
    const { family, child, workIds } = await familyWithWorks(deps, 'JPY', [30]);
    await updateFamily(deps, family.id, { currency: 'USD' });
    const usd = { ...family, currency: 'USD' };
    const [view] = await todaysWorks(deps, usd, child.id);
    // 30 yen become 30 dollars, held as 3000 cents: the face value stays, not the worth.
    expect(view?.work.reward).toBe(3000);
    await completeWork(deps, usd, child.id, workIds[0] ?? '', 'en');
    await expect(updateFamily(deps, family.id, { currency: 'EUR' })).rejects.toMatchObject({
      status: 409,
      code: 'currency_fixed',
    });
  });

  it('stays fixed while a loan request waits for review, and can change once it is rejected', async () => {
    const { family, child } = await familyWithWorks(deps, 'JPY', [30]);
    const request = await requestLoan(
      deps,
      family,
      child.id,
      { amount: 500, message: 'Kite' },
      'en',
    );
    await expect(updateFamily(deps, family.id, { currency: 'USD' })).rejects.toMatchObject({
      status: 409,
      code: 'currency_fixed',
    });
    await rejectLoan(deps, family, child.id, request.id, 'en');
    // Rejecting posts no movement, so neither of the two obstacles to a change is left.
    expect((await updateFamily(deps, family.id, { currency: 'USD' })).currency).toBe('USD');
  });

  it('refuses a movement whose amounts were read in a currency that has changed since', async () => {
    const { family, child, workIds } = await familyWithWorks(deps, 'JPY', [30]);
    await updateFamily(deps, family.id, { currency: 'USD' });
    // `family` is the row as a request loaded it before the change.
    await expect(
      completeWork(deps, family, child.id, workIds[0] ?? '', 'en'),
    ).rejects.toMatchObject({ status: 409, code: 'currency_changed' });
    // The ledger is read directly to show that the refused call left no movement behind for the
    // child.
    const ledger = store.db.selectFrom('ledger').select('id').where('child_id', '=', child.id);
    expect(await ledger.execute()).toEqual([]);
  });
});
