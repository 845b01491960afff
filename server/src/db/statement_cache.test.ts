/*
 * Runs the statement cache over in-memory SQLite databases: one test records which texts really
 * reach the wrapped handle's prepare, the other reads the change counter after each statement.
 */
import SQLite from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { withStatementCache } from './statement_cache';

describe('withStatementCache', () => {
  it('prepares each SQL text once and prepares again what it had to drop', () => {
    const sqlite = new SQLite(':memory:');
    const prepared: string[] = [];
    const prepare = sqlite.prepare.bind(sqlite);
    sqlite.prepare = (text: string) => {
      prepared.push(text);
      return prepare(text);
    };
    const database = withStatementCache(sqlite, 2);
    // With room for two texts, the repeated 'select 1' leaves 'select 2' as the oldest, so 'select
    // 3' drops it and the last 'select 2' is prepared again.
    for (const text of ['select 1', 'select 1', 'select 2', 'select 1', 'select 3', 'select 2'])
      database.prepare(text);
    expect(prepared).toEqual(['select 1', 'select 2', 'select 3', 'select 2']);
    expect(database.prepare('select 1 as one').all([])).toEqual([{ one: 1 }]);
    database.close();
    expect(sqlite.open).toBe(false);
  });

  it('counts every statement handed out but plain reads', () => {
    const database = withStatementCache(new SQLite(':memory:'));
    const counts = [
      'create table t (a)',
      'select * from t',
      'begin',
      'insert into t values (1) returning a',
      'savepoint s',
      'release s',
      'select count(*) from t',
      'commit',
    ].map((text) => {
      const statement = database.prepare(text);
      // better-sqlite3 throws when run() is called on a statement that returns rows, so the insert
      // with RETURNING goes through all(), yet it still counts as a change.
      if (statement.reader) statement.all([]);
      else statement.run([]);
      return database.changes.latest;
    });
    expect(counts).toEqual([1, 1, 2, 3, 4, 5, 5, 6]);
    database.close();
  });
});
