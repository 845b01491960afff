import { setTimeout as sleep } from 'node:timers/promises';
import { sql, type Kysely, type SelectQueryBuilder } from 'kysely';
import type { Store } from './database';
import { SqliteTransactionBatch } from './sqlite_transaction_batch';
import type { DB } from './schema';

/** A query runner inside a transaction (or the plain database for reads). */
export type Executor = Kysely<DB>;

const ignore = (): void => undefined;

const sqliteBatches = new WeakMap<Store, SqliteTransactionBatch>();

function sqliteBatchOf(store: Store): SqliteTransactionBatch {
  let batch = sqliteBatches.get(store);
  if (!batch) {
    batch = new SqliteTransactionBatch(store.db);
    sqliteBatches.set(store, batch);
  }
  return batch;
}

/**
 * Runs `work` in one transaction that may read and then write. On SQLite the write lock is
 * taken at BEGIN (IMMEDIATE), so no other connection or process can slip in between the read
 * and the write; on PostgreSQL the work locks the rows it reads with `forUpdateOn`.
 *
 * On SQLite the transactions that arrive together share one commit, each in a savepoint of
 * its own (see `SqliteTransactionBatch`); each settles only once that commit is done.
 *
 * On PostgreSQL each round trip to the database costs far more than running our statements,
 * so the transaction's statements are pipelined: BEGIN goes out with the work's first
 * statement, and statements the work starts together (`together`) go out at once. A
 * transaction that PostgreSQL fails for a deadlock or a serialisation conflict runs again, a
 * few times at most, so `work` must be safe to run again from the start.
 */
export async function inTransaction<T>(
  store: Store,
  work: (trx: Executor) => Promise<T>,
): Promise<T> {
  const { pipelinedOn } = store;
  if (!pipelinedOn) return sqliteBatchOf(store).run(work);
  for (let attempt = 1; ; attempt++) {
    try {
      return await store.db.getExecutor().provideConnection((connection) => {
        const trx = pipelinedOn(connection);
        // Not awaited: PostgreSQL refuses a BEGIN only when the connection is lost, which fails
        // the statements behind it as well; it is reported below.
        const begun = sql`begin`.execute(trx);
        begun.catch(ignore);
        return runTransaction(trx, begun, work);
      });
    } catch (error) {
      if (attempt >= MAX_ATTEMPTS || !mayRetry(error)) throw error;
      await sleep(RETRY_PAUSE_MS * attempt * (0.5 + Math.random()));
    }
  }
}

/** Runs of one transaction at most, when PostgreSQL gives it up for a deadlock or a conflict. */
const MAX_ATTEMPTS = 5;
const RETRY_PAUSE_MS = 5;

/**
 * PostgreSQL breaks a deadlock by failing one of its transactions, and refuses one whose
 * serialisation failed; both did nothing, and a new run of the work may well succeed.
 */
function mayRetry(error: unknown): boolean {
  const code = errorCode(error);
  return code === '40P01' || code === '40001';
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}

async function runTransaction<T>(
  conn: Executor,
  begun: Promise<unknown>,
  work: (trx: Executor) => Promise<T>,
): Promise<T> {
  try {
    const result = await work(conn);
    await begun;
    await sql`commit`.execute(conn);
    return result;
  } catch (error) {
    await begun.catch(ignore);
    await sql`rollback`.execute(conn);
    throw error;
  }
}

type Settled<T extends readonly unknown[]> = { -readonly [K in keyof T]: Awaited<T[K]> };

/**
 * Runs statements that need nothing from each other's answers: PostgreSQL runs them in the
 * given order within one round trip. Like `Promise.all`, except that a failure is the first
 * in that order (inside a transaction the later ones fail only because of it).
 */
export async function together<T extends readonly unknown[]>(
  ...statements: { [K in keyof T]: Promise<T[K]> }
): Promise<Settled<T>> {
  const outcomes = await Promise.allSettled(statements);
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
  return outcomes.map(
    (outcome) => (outcome as PromiseFulfilledResult<unknown>).value,
  ) as Settled<T>;
}

/**
 * Adds FOR UPDATE on PostgreSQL; SQLite already holds the database's write lock.
 *
 * Locks on PostgreSQL are taken in one order: the family's row first, then a child's. A
 * movement shares the family's row (`forKeyShareOn`) and then locks its child; a currency
 * change and a deletion of the family lock the family's row, so each waits for the movements
 * under way and they for it, and no two of them can each hold what the other waits for.
 */
export function forUpdateOn<QB extends SelectQueryBuilder<DB, keyof DB, object>>(
  store: Store,
  query: QB,
): QB {
  return store.kind === 'postgres' ? (query.forUpdate() as QB) : query;
}

/** True when `error` is a unique-constraint violation of either database. */
export function isUniqueViolation(error: unknown): boolean {
  const code = errorCode(error);
  return (
    code === '23505' ||
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
  );
}

/**
 * True when `error` is a foreign-key violation of either database: a row was written for a
 * family (or its child) whose rows a deletion of the family removed meanwhile.
 */
export function isForeignKeyViolation(error: unknown): boolean {
  const code = errorCode(error);
  return code === '23503' || code === 'SQLITE_CONSTRAINT_FOREIGNKEY';
}

/** Adds FOR KEY SHARE on PostgreSQL (see `forUpdateOn`). */
export function forKeyShareOn<QB extends SelectQueryBuilder<DB, keyof DB, object>>(
  store: Store,
  query: QB,
): QB {
  return store.kind === 'postgres' ? (query.forKeyShare() as QB) : query;
}
