/*
 * Checks the checkpoint thread on a real WAL database in a temporary directory: commits alone must
 * leave the database file's size as it was, and the thread must then make it grow. `dir` is shared
 * state: walDatabase sets it and afterEach removes what it names.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import SQLite from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { startWalCheckpointer } from './wal_checkpointer';

let dir = '';

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

function walDatabase(): { sqlite: SQLite.Database; file: string } {
  dir = mkdtempSync(join(tmpdir(), 'momorin-wal-'));
  const file = join(dir, 'db.sqlite');
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.exec('create table t (id integer primary key, text text)');
  return { sqlite, file };
}

describe('startWalCheckpointer', () => {
  it('copies committed pages into the database file from its own thread, never at a commit', async () => {
    const { sqlite, file } = walDatabase();
    const failures: Error[] = [];
    const checkpointer = startWalCheckpointer(sqlite, file, (error) => failures.push(error));
    expect(sqlite.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
    const before = statSync(file).size;
    const insert = sqlite.prepare('insert into t (text) values (?)');
    // Each insert commits by itself and adds at least one page to the WAL, so 2000 of them pass
    // SQLite's default threshold of 1000 pages.
    for (let i = 0; i < 2000; i++) insert.run('x'.repeat(200));
    expect(statSync(file).size).toBe(before);

    // Polls for at most 40 × 50 ms = 2 s, which spans several of the thread's 250 ms intervals.
    for (let i = 0; i < 40 && statSync(file).size === before; i++) await sleep(50);
    expect(statSync(file).size).toBeGreaterThan(before);
    await checkpointer.stop();
    expect(failures).toEqual([]);
    expect(sqlite.prepare('select count(*) from t').pluck().get()).toBe(2000);
    sqlite.close();
  });
});
