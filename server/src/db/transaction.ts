import { sql, type Kysely, type SelectQueryBuilder } from 'kysely';
import type { Store } from './database';
import type { DB } from './schema';

/** A query runner inside a transaction (or the plain database for reads). */
export type Executor = Kysely<DB>;

/**
 * Runs `work` in one transaction that may read and then write. On SQLite the write lock is
 * taken at BEGIN (IMMEDIATE), so no other connection or process can slip in between the read
 * and the write; on PostgreSQL the work locks the rows it reads with `forUpdateOn`.
 */
export async function inTransaction<T>(
  store: Store,
  work: (trx: Executor) => Promise<T>,
): Promise<T> {
  if (store.kind === 'postgres') return store.db.transaction().execute(work);
  return store.db.connection().execute(async (conn) => {
    await sql`begin immediate`.execute(conn);
    try {
      const result = await work(conn);
      await sql`commit`.execute(conn);
      return result;
    } catch (error) {
      await sql`rollback`.execute(conn);
      throw error;
    }
  });
}

/** Adds FOR UPDATE on PostgreSQL; SQLite already holds the database's write lock. */
export function forUpdateOn<QB extends SelectQueryBuilder<DB, keyof DB, object>>(
  store: Store,
  query: QB,
): QB {
  return store.kind === 'postgres' ? (query.forUpdate() as QB) : query;
}

/** True when `error` is a unique-constraint violation of either database. */
export function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return (
    code === '23505' ||
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
  );
}
