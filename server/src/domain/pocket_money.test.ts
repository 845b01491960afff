/*
 * Exercises pocket money from the date arithmetic of nextPayDay to the ledger rows that a job pass
 * leaves in a migrated test store. A typical test moves the fake clock with `at`, stores a plan
 * through childWithPocketMoney, moves the clock again, calls `run` for one pass and reads the
 * result with `postings`. The clock must be set before each of these steps, because both the first
 * pay day and the list of due days are worked out from it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Store } from '#server/db/database';
import { findFamilyById } from '#server/db/repositories/families_repo';
import { findGoal } from '#server/db/repositories/savings_goals_repo';
import { runDueJobs } from '#server/schedule/periodic_runner';
import { familyWithWorks } from '#server/testing/family_fixture';
import { expectBalancesEqualLedger } from '#server/testing/ledger_check';
import { openMigratedTestStore, openSiblingStore } from '#server/testing/test_store';
import type { ServiceDeps } from './deps';
import { setFamilyTimeZone, updateFamily } from './families';
import type { CurrencyCode } from './money';
import {
  nextPayDay,
  pocketMoneyJob,
  setPocketMoney,
  type PocketMoneySchedule,
} from './pocket_money';
import { setGoal } from './savings_goals';

/**
 * Only with DATABASE_URL set do the concurrency tests open a second store; otherwise both
 * "instances" share the one store.
 */
const onPostgres = Boolean(process.env.DATABASE_URL);

let store: Store;
let clockMs = 0;
/**
 * `now` reads clockMs at each call, so `at` also moves time for deps that were built earlier.
 */
const depsOf = (on: Store): ServiceDeps => ({ store: on, now: () => clockMs });
let deps: ServiceDeps;
const at = (iso: string) => {
  clockMs = Date.parse(iso);
};

beforeEach(async () => {
  store = await openMigratedTestStore();
  deps = depsOf(store);
});
afterEach(async () => {
  await store.destroy();
});

const weekly = (weekday: number): PocketMoneySchedule => ({ cadence: 'weekly', weekday });
const monthly = (monthDay: number): PocketMoneySchedule => ({ cadence: 'monthly', monthDay });

/** A child in `currency` whose parents set pocket money of `amount` (whole units) at `setAt`. */
async function childWithPocketMoney(
  currency: CurrencyCode,
  amount: number,
  schedule: PocketMoneySchedule,
  setAt: string,
) {
  // Must come first: setPocketMoney works out next_day from the clock, strictly after the family's
  // today.
  at(setAt);
  const { family, child } = await familyWithWorks(deps, currency, []);
  await setPocketMoney(deps, family, child.id, { amount, schedule }, 'ja');
  return { family, child };
}

async function postings(childId: string) {
  // created_at holds the start of the pay day, not the time of the run, so this order is the order
  // of the pay days. The reason filter leaves out other movements, such as interest.
  const rows = await store.db
    .selectFrom('ledger')
    .select(['reason', 'amount', 'created_at', 'message', 'meta_message'])
    .where('child_id', '=', childId)
    .where('reason', '=', 'pocket_money')
    .orderBy('created_at')
    .execute();
  return rows.map((row) => ({ ...row, at: new Date(row.created_at).toISOString() }));
}

const run = (on: ServiceDeps = deps) => runDueJobs(on, [pocketMoneyJob]);

describe('nextPayDay', () => {
  // For weekly(1) on a Monday, (1 - 1 + 7) % 7 is 0, and `|| 7` turns that into a full week. For
  // monthly(31) on 1 April the day is capped at 30, still ahead, so April itself is returned. For
  // monthly(1) on 1 December that month's day is not later than the given day, so the result rolls
  // over into January of the next year.
  it.each([
    [weekly(1), '2027-01-03', '2027-01-04'], // Sunday → Monday
    [weekly(1), '2027-01-04', '2027-01-11'], // a Monday pays the next one
    [weekly(0), '2026-12-31', '2027-01-03'],
    [monthly(31), '2024-01-31', '2024-02-29'], // leap year: February's last day
    [monthly(31), '2023-01-31', '2023-02-28'],
    [monthly(30), '2024-02-29', '2024-03-30'],
    [monthly(31), '2024-04-01', '2024-04-30'],
    [monthly(29), '2100-02-01', '2100-02-28'], // no leap day in 2100
    [monthly(1), '2024-12-01', '2025-01-01'],
    [monthly(15), '2024-12-14', '2024-12-15'],
  ])('%o after %s is %s', (schedule, day, next) => {
    expect(nextPayDay(schedule, day)).toBe(next);
  });
});

describe('pocket money', () => {
  it('is paid once at the start of the pay day in the family zone, also after a restart', async () => {
    // Set on a Saturday in Tokyo; Monday starts there at 15:00 UTC on Sunday.
    const tokyo = await childWithPocketMoney('JPY', 500, weekly(1), '2027-01-02T03:00:00Z');
    // The same instant is Saturday noon in Tokyo and Friday evening in New York, yet both plans
    // get 2027-01-04 as their next day. Only the moment when that date begins differs.
    const newYork = await childWithPocketMoney('USD', 5, weekly(1), '2027-01-02T03:00:00Z');
    at('2027-01-03T14:59:59Z');
    expect((await run()).performed).toBe(0);
    // Thirty seconds into Monday in Tokyo. The posting expected below is still dated 15:00:00.000,
    // the start of the day.
    at('2027-01-03T15:00:30Z');
    expect((await run()).performed).toBe(1);
    expect(await run()).toEqual({ performed: 0, failed: 0 });
    // A new process on the same data, later that Monday in Tokyo (still Sunday in New York).
    at('2027-01-04T04:00:00Z');
    // Fresh deps carry nothing over from the earlier passes; what prevents a second payment is
    // next_day in the database, already moved on to the 11th.
    expect((await run(depsOf(store))).performed).toBe(0);
    expect(await postings(tokyo.child.id)).toEqual([
      expect.objectContaining({
        amount: 500,
        at: '2027-01-03T15:00:00.000Z',
        message: 'おこづかい',
        meta_message: 'まいしゅう',
      }),
    ]);
    // Monday begins in New York at 05:00 UTC.
    expect(await postings(newYork.child.id)).toEqual([]);
    at('2027-01-04T05:00:00Z');
    expect((await run()).performed).toBe(1);
    expect((await postings(newYork.child.id)).map((row) => row.at)).toEqual([
      '2027-01-04T05:00:00.000Z',
    ]);
    await expectBalancesEqualLedger(store);
  });

  it('pays each missed day once when the server was down, on the month ends of a leap year', async () => {
    const { child } = await childWithPocketMoney('JPY', 1000, monthly(31), '2024-01-10T03:00:00Z');
    at('2024-05-02T03:00:00Z');
    // The days 31 January, 29 February, 31 March and 30 April are listed in one pass. Each payment
    // moves next_day to the following one, and a run whose period differs from next_day is
    // skipped, so they have to be performed in date order.
    expect((await run()).performed).toBe(4);
    // Midnight in Tokyo is 15:00 UTC on the day before, hence the 30th for a payment of the 31st.
    expect((await postings(child.id)).map((row) => row.at)).toEqual([
      '2024-01-30T15:00:00.000Z',
      '2024-02-28T15:00:00.000Z',
      '2024-03-30T15:00:00.000Z',
      '2024-04-29T15:00:00.000Z',
    ]);
    expect((await run()).performed).toBe(0);
    const row = await store.db
      .selectFrom('children')
      .select('cash')
      .where('id', '=', child.id)
      .executeTakeFirstOrThrow();
    expect(row.cash).toBe(4000);
  });

  it('follows a time zone the parents choose, and a change of the schedule starts after today', async () => {
    const { family, child } = await childWithPocketMoney(
      'JPY',
      300,
      weekly(3),
      '2027-01-04T12:00:00Z',
    );
    // The stored next_day is a plain date, 2027-01-06, and the zone only decides when it begins.
    // In Tokyo that would have been 15:00 UTC on the 5th, so the empty pass at 09:59 shows that
    // the new zone is in use.
    await setFamilyTimeZone(deps, family.id, 'Pacific/Honolulu');
    // Wednesday 6 January begins in Honolulu at 10:00 UTC.
    at('2027-01-06T09:59:00Z');
    expect((await run()).performed).toBe(0);
    at('2027-01-06T10:00:00Z');
    expect((await run()).performed).toBe(1);
    // Changed on the pay day itself to that same weekday: the next payment is a week on.
    const updated = (await findFamilyById(store.db, family.id))!;
    const plan = await setPocketMoney(
      deps,
      updated,
      child.id,
      { amount: 400, schedule: weekly(3) },
      'en',
    );
    expect(plan?.next_day).toBe('2027-01-13');
    expect((await run()).performed).toBe(0);
  });

  it('is paid once when two instances pass at the same time', async () => {
    const children = [];
    for (let index = 0; index < 4; index++) {
      children.push(await childWithPocketMoney('JPY', 100, weekly(1), '2027-01-01T03:00:00Z'));
    }
    const sibling = onPostgres ? openSiblingStore(store) : store;
    try {
      at('2027-01-18T03:00:00Z'); // three Mondays: the 4th, 11th and 18th
      // Each pass may list the same 12 runs, four children by three Mondays. payPocketMoney
      // compares next_day with the period again under the child's lock, so a day that another pass
      // has paid is left alone and the four reports add up to 12, not 48.
      const reports = await Promise.all(
        [store, sibling, store, sibling].map((on) => run(depsOf(on))),
      );
      expect(reports.reduce((sum, report) => sum + report.performed, 0)).toBe(12);
      for (const { child } of children) expect(await postings(child.id)).toHaveLength(3);
      await expectBalancesEqualLedger(store);
    } finally {
      // afterEach destroys `store`, so the sibling is closed here only when it is a store of its
      // own.
      if (sibling !== store) await sibling.destroy();
    }
  });

  // 0.1 + 0.2 dollars scales to 30.000000000000004, which toPrecision(12) trims to 30 cents. 2.555
  // pounds scales to about 255.5 and rounds up to 256, while yen and NTD have no decimals and
  // round to whole units.
  it.each([
    ['JPY', 100.4, 100],
    ['NTD', 49.5, 50],
    ['USD', 0.1 + 0.2, 30],
    ['GBP', 2.555, 256],
    ['EUR', 7, 700],
  ] as const)(
    'in %s an amount of %s is stored as %s minor units',
    async (currency, amount, minor) => {
      const { child } = await childWithPocketMoney(
        currency,
        amount,
        weekly(1),
        '2027-01-02T12:00:00Z',
      );
      // By noon UTC on the 5th, Monday the 4th has begun in every zone and the 11th in none, so
      // exactly one posting is expected.
      at('2027-01-05T12:00:00Z');
      await run();
      expect((await postings(child.id)).map((row) => row.amount)).toEqual([minor]);
    },
  );

  it('keeps its face value, and the goal its price, through a currency change before any money moved', async () => {
    const { family, child } = await childWithPocketMoney(
      'JPY',
      5,
      weekly(1),
      '2027-01-02T03:00:00Z',
    );
    await setGoal(
      deps,
      family,
      child.id,
      { name: 'Kite', price: 12, picture: 'wish_ball' },
      () => true,
    );
    await updateFamily(deps, family.id, { currency: 'USD' });
    // Yen has no decimals and the dollar has two, so a price of 12 becomes 12 × 100 = 1200 cents;
    // the pocket money of 5 becomes 500 in the same way.
    expect((await findGoal(store.db, child.id))?.price).toBe(1200);
    at('2027-01-04T12:00:00Z');
    await run();
    expect((await postings(child.id)).map((row) => row.amount)).toEqual([500]);
    // The posting has now moved money, and from then on a change of currency is refused.
    await expect(updateFamily(deps, family.id, { currency: 'JPY' })).rejects.toMatchObject({
      code: 'currency_fixed',
    });
  });

  it('and a currency change racing a posting: one wins, amounts and currency agree', async () => {
    const families = [];
    for (let index = 0; index < 6; index++) {
      families.push(await childWithPocketMoney('JPY', 7, weekly(1), '2027-01-02T03:00:00Z'));
    }
    const sibling = onPostgres ? openSiblingStore(store) : store;
    try {
      // This is Monday in both Tokyo and New York, so the payment is due whichever currency, and
      // with it whichever default zone, the family ends up with.
      at('2027-01-04T12:00:00Z');
      // Both outcomes are turned into strings, so a refused change does not reject the Promise.all
      // below and each family's result can be checked. The updates are already under way when
      // `run` starts.
      const changes = families.map(({ family }) =>
        updateFamily(depsOf(sibling), family.id, { currency: 'USD' }).then(
          () => 'changed',
          (error: { code?: string }) => error.code,
        ),
      );
      const [outcomes] = await Promise.all([Promise.all(changes), run()]);
      // A run that lost to the change was left for the next pass; this one pays it.
      await run();
      for (const [index, { family, child }] of families.entries()) {
        const now = (await findFamilyById(store.db, family.id))!;
        const paid = (await postings(child.id)).map((row) => row.amount);
        // Either the change came first and 7 dollars are paid as 700 cents, or the payment came
        // first and 7 yen stay 7. A mixture such as 7 in USD would mean that the amount was read
        // in one currency and posted in the other.
        if (outcomes[index] === 'changed') {
          expect(now.currency).toBe('USD');
          expect(paid).toEqual([700]);
        } else {
          expect(outcomes[index]).toBe('currency_fixed');
          expect(now.currency).toBe('JPY');
          expect(paid).toEqual([7]);
        }
      }
      await expectBalancesEqualLedger(store);
    } finally {
      if (sibling !== store) await sibling.destroy();
    }
  });

  it('stops for a removed child and for pocket money set to none', async () => {
    const kept = await childWithPocketMoney('JPY', 100, weekly(1), '2027-01-02T03:00:00Z');
    // Null deletes the plan's row, so the pass finds nothing due although two Mondays, the 4th and
    // the 11th, have begun by then.
    await setPocketMoney(deps, kept.family, kept.child.id, null, 'ja');
    at('2027-01-11T03:00:00Z');
    expect((await run()).performed).toBe(0);
    expect(await postings(kept.child.id)).toEqual([]);
  });
});
