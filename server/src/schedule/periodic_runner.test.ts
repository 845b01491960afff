/*
 * Tests the job runner against a migrated database, with a clock the tests move by assigning
 * clockMs. A counting job adds one to a family's row per performed run, so comparing that count
 * with the rows of scheduled_runs shows whether effect and record stay together. The cases cover
 * catching up, failure and retry, work after the runs, concurrent passes, and stopping. Each test
 * starts with its own store and the clock back on the first day.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Store } from '#server/db/database';
import type { ServiceDeps } from '#server/domain/deps';
import { signIn } from '#server/domain/families';
import { addDays, dayKey } from '#server/domain/time_zone';
import { openMigratedTestStore, openSiblingStore } from '#server/testing/test_store';
import { runDueJobs, startPeriodicRunner, type DueRun, type PeriodicJob } from './periodic_runner';

const onPostgres = Boolean(process.env.DATABASE_URL);
const FIRST_DAY = '2024-02-27';

let store: Store;
let clockMs = Date.parse('2024-02-27T12:00:00Z');
/**
 * `now` reads clockMs at each call, so a later assignment also moves the clock of a runner that
 * was already started.
 */
const deps = (on: Store): ServiceDeps => ({ store: on, now: () => clockMs });

beforeEach(async () => {
  store = await openMigratedTestStore();
  clockMs = Date.parse('2024-02-27T12:00:00Z');
});
afterEach(async () => {
  await store.destroy();
});

/**
 * A daily job whose effect adds one to the family's `account_interest_bp`, so the tests can
 * count how often it ran; `failOnce` makes the effect of those periods throw the first time.
 */
function dailyCounter(familyIds: readonly string[], failOnce = new Set<string>()): PeriodicJob {
  return {
    name: 'daily_counter',
    // Lists every day since FIRST_DAY on each call, done or not, and leaves it to the runner's
    // claim to skip the old ones. Comparing the keys as text works because year, month and day are
    // zero-padded.
    due(_deps, now) {
      const runs: DueRun[] = [];
      const today = dayKey('Asia/Tokyo', now);
      for (let day = FIRST_DAY; day <= today; day = addDays(day, 1)) {
        for (const familyId of familyIds) runs.push({ familyId, subject: familyId, period: day });
      }
      return Promise.resolve(runs);
    },
    async perform(trx, run) {
      await trx
        .updateTable('families')
        .set((eb) => ({ account_interest_bp: eb('account_interest_bp', '+', 1) }))
        .where('id', '=', run.familyId)
        .execute();
      // Throws after the update, so the test can see the rollback undo a write. Set.delete is true
      // only while the period is still in the set, so the retry succeeds.
      if (failOnce.delete(run.period)) throw new Error(`effect of ${run.period} failed`);
    },
  };
}

async function newFamily(on: Store): Promise<string> {
  const { family } = await signIn(deps(on), `uid-${crypto.randomUUID()}`, true);
  return family.id;
}

async function counted(familyId: string): Promise<number> {
  const row = await store.db
    .selectFrom('families')
    .select('account_interest_bp')
    .where('id', '=', familyId)
    .executeTakeFirstOrThrow();
  return row.account_interest_bp;
}

async function runRows(): Promise<string[]> {
  const rows = await store.db.selectFrom('scheduled_runs').select('period').execute();
  return rows.map((row) => row.period).sort();
}

describe('runDueJobs', () => {
  it('runs each period once, catches up missed days, and a restart repeats nothing', async () => {
    const familyId = await newFamily(store);
    const job = dailyCounter([familyId]);
    expect(await runDueJobs(deps(store), [job])).toEqual({ performed: 1, failed: 0 });
    // Down over the leap day and the month's end: three days missed, posted once each.
    clockMs = Date.parse('2024-03-02T01:00:00Z');
    // 01:00 UTC is 10:00 in Tokyo, so 2 March is already due. Five days are listed, 27 February is
    // already claimed, and four are performed.
    expect(await runDueJobs(deps(store), [job])).toEqual({ performed: 4, failed: 0 });
    expect(await runRows()).toEqual([
      '2024-02-27',
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
      '2024-03-02',
    ]);
    // Another process on the same database (a restart on the same day).
    const restarted = dailyCounter([familyId]);
    // The new job object shares only its name with the first, and that name is part of the claimed
    // key.
    expect(await runDueJobs(deps(store), [restarted])).toEqual({ performed: 0, failed: 0 });
    expect(await counted(familyId)).toBe(5);
  });

  it('rolls a failed effect back with its run, and runs it on the next pass', async () => {
    const familyId = await newFamily(store);
    clockMs = Date.parse('2024-02-28T12:00:00Z');
    const job = dailyCounter([familyId], new Set(['2024-02-27']));
    const warnings: object[] = [];
    const log = { warn: (fields: object) => warnings.push(fields) };
    // The 27th fails and the 28th still runs, since each run has its own transaction. The runner
    // then asks again but leaves out the failed run, so one call logs a single warning.
    expect(await runDueJobs(deps(store), [job], log)).toEqual({ performed: 1, failed: 1 });
    expect(warnings).toHaveLength(1);
    expect(await runRows()).toEqual(['2024-02-28']);
    expect(await counted(familyId)).toBe(1);
    // Failed runs are remembered only within one call, so this call tries the 27th again.
    expect(await runDueJobs(deps(store), [job], log)).toEqual({ performed: 1, failed: 0 });
    expect(await counted(familyId)).toBe(2);
  });

  it('does the work after the runs outside their transactions, once a pass, and logs its failure', async () => {
    const familyId = await newFamily(store);
    const seen: number[] = [];
    const job: PeriodicJob = {
      ...dailyCounter([familyId]),
      // Reads the count through the store rather than a transaction, so it sees 1 only if the run
      // has been committed.
      async afterPass() {
        seen.push(await counted(familyId));
        if (seen.length === 1) throw new Error('the relay is away');
      },
    };
    const warnings: object[] = [];
    const log = { warn: (fields: object) => warnings.push(fields) };
    expect(await runDueJobs(deps(store), [job], log)).toEqual({ performed: 1, failed: 0 });
    expect(await runDueJobs(deps(store), [job], log)).toEqual({ performed: 0, failed: 0 });
    // The second pass performs nothing, yet afterPass is called again and this time succeeds.
    expect(seen).toEqual([1, 1]);
    expect(warnings).toHaveLength(1);
  });

  it('runs each period once when two instances pass at the same time', async () => {
    // On PostgreSQL the passes are spread over two stores on one database; otherwise all four
    // share one store.
    const sibling = onPostgres ? openSiblingStore(store) : store;
    try {
      clockMs = Date.parse('2024-03-05T12:00:00Z');
      const families = [await newFamily(store), await newFamily(store), await newFamily(store)];
      const reports = await Promise.all(
        [store, sibling, store, sibling].map((on) =>
          runDueJobs(deps(on), [dailyCounter(families)]),
        ),
      );
      const performed = reports.reduce((sum, report) => sum + report.performed, 0);
      // From 27 February to 5 March of a leap year is 8 days, for each of 3 families: 24 runs,
      // however the four passes divide them.
      expect(performed).toBe(3 * 8);
      for (const familyId of families) expect(await counted(familyId)).toBe(8);
    } finally {
      // When both names hold the same store, afterEach destroys it.
      if (sibling !== store) await sibling.destroy();
    }
  });
});

describe('startPeriodicRunner', () => {
  it('never overlaps its passes, and a stop waits for the pass under way', async () => {
    const familyId = await newFamily(store);
    const runner = startPeriodicRunner(deps(store), [dailyCounter([familyId])], { everyMs: 0 });
    const [first, second] = await Promise.all([runner.runNow(), runner.runNow()]);
    // The second call is chained behind the first, so it finds the day's run already claimed.
    expect([first.performed, second.performed]).toEqual([1, 0]);
    clockMs = Date.parse('2024-02-28T12:00:00Z');
    const pass = runner.runNow();
    // The pass is deliberately not awaited first: a count of 2 right after stop shows that stop
    // waited for it.
    await runner.stop();
    expect(await counted(familyId)).toBe(2);
    expect((await pass).performed).toBe(1);
  });
});
