import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

// One row per run of a calendar job, written in the transaction of the run's effect: its
// unique key is what keeps a run to once across instances, restarts and catching up.
export function scheduledRunsMigration(): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('scheduled_runs')
        .addColumn('job', 'text', (c) => c.notNull())
        .addColumn('family_id', 'text', (c) => c.notNull().references('families.id'))
        .addColumn('subject', 'text', (c) => c.notNull())
        .addColumn('period', 'text', (c) => c.notNull())
        .addColumn('ran_at', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('scheduled_runs_once', ['job', 'subject', 'period'])
        .execute();
      await db.schema
        .createIndex('scheduled_runs_family')
        .on('scheduled_runs')
        .column('family_id')
        .execute();
    },
  };
}
