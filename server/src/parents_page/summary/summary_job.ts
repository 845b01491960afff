import { newId } from '#server/domain/deps';
import { familyTimeZone } from '#server/domain/families';
import { parentsPageDb, type ParentsPageTables } from '#server/parents_page/access/tables';
import type { DueRun, PeriodicJob } from '#server/schedule/periodic_runner';
import type { SummaryDelivery } from './summary_delivery';
import { latestSummaryMoment } from './summary_week';

export const WEEKLY_SUMMARY_JOB = 'weekly_summary';

/** A server that was down on Sunday evening still sends the week's summary within this. */
const LATE_MS = 2 * 24 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Once a week, on Sunday at 18:00 of each family's clock, a summary for each of its guardians
 * who want one. The run (one a family and week, the Sunday naming the week) only queues the
 * mails, in its transaction; they are sent after the pass, outside any transaction.
 */
export function weeklySummaryJob(delivery: () => SummaryDelivery | undefined): PeriodicJob {
  return {
    name: WEEKLY_SUMMARY_JOB,

    async due(deps, now) {
      const db = deps.store.db.withTables<Pick<ParentsPageTables, 'guardians'>>();
      const [families, done] = await Promise.all([
        db
          .selectFrom('families')
          .selectAll('families')
          .where((eb) =>
            eb.exists(
              eb
                .selectFrom('guardians')
                .select('guardians.id')
                .whereRef('guardians.family_id', '=', 'families.id')
                .where('guardians.weekly_summary', '=', 1)
                .where('guardians.joined_at', 'is not', null),
            ),
          )
          .execute(),
        // The runs of the last days: the runner would skip them, but each costs a transaction.
        db
          .selectFrom('scheduled_runs')
          .select(['subject', 'period'])
          .where('job', '=', WEEKLY_SUMMARY_JOB)
          .where('ran_at', '>', now - 9 * DAY_MS)
          .execute(),
      ]);
      const ran = new Set(done.map((run) => `${run.subject}\n${run.period}`));
      const runs: DueRun[] = [];
      for (const family of families) {
        const moment = latestSummaryMoment(familyTimeZone(family), now);
        // A family made after that evening waits for its first whole week.
        if (now - moment.at > LATE_MS || Number(family.created_at) >= moment.at) continue;
        if (ran.has(`${family.id}\n${moment.weekEnd}`)) continue;
        runs.push({ familyId: family.id, subject: family.id, period: moment.weekEnd });
      }
      return runs;
    },

    async perform(trx, run, _deps, now) {
      const db = parentsPageDb(trx);
      const guardians = await db
        .selectFrom('guardians')
        .select('id')
        .where('family_id', '=', run.familyId)
        .where('weekly_summary', '=', 1)
        .where('joined_at', 'is not', null)
        .execute();
      if (guardians.length === 0) return;
      await db
        .insertInto('summary_mails')
        .values(
          guardians.map((guardian) => ({
            id: newId(now),
            family_id: run.familyId,
            guardian_id: guardian.id,
            week_end: run.period,
            created_at: now,
            claimed_at: null,
            sent_at: null,
            attempts: 0,
          })),
        )
        .onConflict((conflict) => conflict.columns(['guardian_id', 'week_end']).doNothing())
        .execute();
    },

    async afterPass() {
      await delivery()?.deliverPending();
    },
  };
}
