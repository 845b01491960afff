import type { Kysely } from 'kysely';
import { runFixedStatement } from './reusable_query';
import type { DB } from './schema';

type Work = (trx: Kysely<DB>) => Promise<unknown>;

interface Pending {
  readonly work: Work;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

type Outcome =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

/** Transactions of one commit at most: bounds how long the first of them waits for it. */
const MAX_PER_COMMIT = 64;

/**
 * SQLite's commit (writing the changed pages to the WAL) costs as much as a movement's
 * statements. The transactions that arrive in the same turn of the event loop therefore run
 * one after the other inside one `BEGIN IMMEDIATE … COMMIT`, each in a savepoint of its own:
 * a work that fails rolls back only its own savepoint, and the others still commit. Nothing is
 * settled before the commit is done, so an answer never reports a movement that could still
 * be lost; when the commit fails, every work of the batch fails with it.
 *
 * Kysely's SQLite driver does not lock its one connection, and a work's awaits let other
 * requests' statements run on it while a batch is open: their reads see the batch's rows
 * before its commit, and a write outside `inTransaction` would commit with the batch. Writes
 * that must not be answered early therefore go through `inTransaction`; keep transaction
 * bodies to SQLite calls (no network calls or timers), so that a batch stays open briefly.
 */
export class SqliteTransactionBatch {
  private queue: Pending[] = [];
  private scheduled = false;

  constructor(private readonly db: Kysely<DB>) {}

  run<T>(work: (trx: Kysely<DB>) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    // After the current turn's I/O callbacks, so the requests read together join one batch.
    setImmediate(() => {
      const batch = this.queue.splice(0, MAX_PER_COMMIT);
      void this.db
        .connection()
        .execute((conn) => runBatch(conn, batch))
        .catch((error: unknown) => {
          for (const pending of batch) pending.reject(error);
        })
        .finally(() => {
          this.scheduled = false;
          if (this.queue.length > 0) this.schedule();
        });
    });
  }
}

async function runBatch(conn: Kysely<DB>, batch: readonly Pending[]): Promise<void> {
  // Awaited: BEGIN IMMEDIATE fails when another process holds the lock past the busy
  // timeout, and no work may run outside the transaction then.
  await runFixedStatement(conn, 'begin immediate');
  const outcomes: Outcome[] = [];
  try {
    for (const pending of batch) outcomes.push(await inSavepoint(conn, pending));
    await runFixedStatement(conn, 'commit');
  } catch (error) {
    await runFixedStatement(conn, 'rollback').catch(() => undefined);
    throw error;
  }
  batch.forEach((pending, index) => {
    const outcome = outcomes[index]!;
    if (outcome.ok) pending.resolve(outcome.value);
    else pending.reject(outcome.error);
  });
}

/** Runs a work in a savepoint; its failure undoes only its own writes. */
async function inSavepoint(conn: Kysely<DB>, { work }: Pending): Promise<Outcome> {
  await runFixedStatement(conn, 'savepoint batched_work');
  let outcome: Outcome;
  try {
    outcome = { ok: true, value: await work(conn) };
  } catch (error) {
    // A failure of the rollback itself (SQLite ended the transaction) fails the whole batch.
    await runFixedStatement(conn, 'rollback to batched_work');
    outcome = { ok: false, error };
  }
  await runFixedStatement(conn, 'release batched_work');
  return outcome;
}
