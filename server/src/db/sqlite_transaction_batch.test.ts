/*
 * Runs the transaction batch on a real database file while a second, read-only connection watches.
 * That connection sees committed rows only, so what `stored` returns shows whether the commit has
 * happened yet. Each test gets its own directory, table and connections.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DB } from './schema';
import { SqliteTransactionBatch } from './sqlite_transaction_batch';

describe('SqliteTransactionBatch', () => {
  let dir: string;
  let db: Kysely<DB>;
  let observer: SQLite.Database;
  const stored = (): number[] =>
    observer
      .prepare('select n from item order by n')
      .pluck()
      .all()
      .map((n) => Number(n));
  const insert = (n: number) => sql`insert into item (n) values (${n})`;

  beforeEach(() => {
    // A file is needed because a plain in-memory database belongs to one connection, and the
    // observer could not open it.
    dir = mkdtempSync(join(tmpdir(), 'batch-'));
    const file = join(dir, 'batch.sqlite');
    const sqlite = new SQLite(file);
    // In WAL mode the observer can read the last committed state while a write transaction is
    // open.
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('foreign_keys = ON');
    // The deferred reference is checked at COMMIT instead of at the insert, which lets a test make
    // the commit itself fail. Items without a parent pass the check.
    sqlite.exec(`create table parent (id integer primary key);
      create table item (n integer primary key,
        parent integer references parent (id) deferrable initially deferred)`);
    db = new Kysely<DB>({ dialect: new SqliteDialect({ database: sqlite }) });
    observer = new SQLite(file, { readonly: true });
  });

  afterEach(async () => {
    // Both connections are closed before their files are removed.
    observer.close();
    await db.destroy();
    rmSync(dir, { recursive: true, force: true });
  });

  it('commits the works that arrive together once, a refusal undoing only its own writes', async () => {
    const batch = new SqliteTransactionBatch(db);
    const seenAtAnswer: number[][] = [];
    // All three are queued in the same turn, so they form one batch. Work 2 throws after inserting
    // 2 and 20, and its savepoint takes both back, which leaves 1, 3, 10 and 30.
    const runs = [1, 2, 3].map((n) =>
      batch
        .run(async (trx) => {
          await insert(n).execute(trx);
          await insert(n * 10).execute(trx);
          if (n === 2) throw new Error('refused');
          return n;
        })
        .finally(() => seenAtAnswer.push(stored())),
    );
    const outcomes = await Promise.allSettled(runs);

    expect(outcomes.map((o) => (o.status === 'fulfilled' ? o.value : String(o.reason)))).toEqual([
      1,
      'Error: refused',
      3,
    ]);
    expect(stored()).toEqual([1, 3, 10, 30]);
    // Every answer came after the commit: the other connection already saw all of it.
    expect(seenAtAnswer).toEqual([stored(), stored(), stored()]);
  });

  it('fails every work of a batch whose commit fails, and stores none of them', async () => {
    const batch = new SqliteTransactionBatch(db);
    // This insert is valid by itself and is rejected only because it shares a commit with the
    // orphan.
    const good = batch.run((trx) => insert(1).execute(trx));
    // Checked at COMMIT: the parent row does not exist.
    const orphan = batch.run((trx) =>
      sql`insert into item (n, parent) values (2, 99)`.execute(trx),
    );
    const results = await Promise.allSettled([good, orphan]);

    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(stored()).toEqual([]);
    // The connection is usable again afterwards.
    await batch.run((trx) => insert(3).execute(trx));
    // The 1 of the failed batch must not turn up with this later commit.
    expect(stored()).toEqual([3]);
  });
});
