/*
 * Runs the migrations that the store's database has not had yet, and throws if one fails.
 */
import { Migrator } from 'kysely/migration';
import type { Store } from './database';
import { migrations } from './migrations/index';

export async function migrateToLatest(store: Store): Promise<void> {
  const migrator = new Migrator({
    db: store.db,
    provider: { getMigrations: () => Promise.resolve(migrations(store.kind)) },
    // Several schemas may share one database (tests); the bookkeeping stays in ours.
    ...(store.schema ? { migrationTableSchema: store.schema } : {}),
  });
  // Kysely's migrator returns failures instead of throwing them. `results` is undefined when it
  // failed before it could choose the migrations, and then the message carries no name.
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error !== undefined || failed) {
    const name = failed ? ` (${failed.migrationName})` : '';
    throw new Error(`database migration failed${name}`, { cause: error });
  }
}
