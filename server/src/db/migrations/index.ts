/*
 * Gathers the migrations into the one record that Kysely's migrator works from; only the first
 * step depends on the database kind.
 */
import type { Migration } from 'kysely/migration';
import type { DatabaseKind } from '#server/db/database';
import { initialMigration } from './001_initial';
import { parentsPageMigration } from './002_parents_page';
import { scheduledRunsMigration } from './003_scheduled_runs';
import { addressMailLogMigration } from './004_address_mail_log';
import { guardiansMigration } from './005_guardians';
import { pocketMoneyAndGoalsMigration } from './006_pocket_money_and_goals';

/** Every migration by name; names sort in the order they run. Add new files at the end. */
export function migrations(kind: DatabaseKind): Record<string, Migration> {
  // Kysely stores these keys once they have run, so renaming one breaks databases that already
  // have it. The zero padding matters: as text, '10_x' would sort before '2_x'.
  return {
    '001_initial': initialMigration(kind),
    '002_parents_page': parentsPageMigration(),
    '003_scheduled_runs': scheduledRunsMigration(),
    '004_address_mail_log': addressMailLogMigration(),
    '005_guardians': guardiansMigration(),
    '006_pocket_money_and_goals': pocketMoneyAndGoalsMigration(),
  };
}
