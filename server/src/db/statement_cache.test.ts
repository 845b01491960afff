/*
 * Checks the statement cache against an in-memory SQLite database by recording which SQL texts
 * reach the driver's own `prepare`.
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
    // With room for two, the third 'select 1' leaves 'select 2' the least recently used, so
    // 'select 3' drops it and the last call prepares it again.
    for (const text of ['select 1', 'select 1', 'select 2', 'select 1', 'select 3', 'select 2'])
      database.prepare(text);
    expect(prepared).toEqual(['select 1', 'select 2', 'select 3', 'select 2']);
    expect(database.prepare('select 1 as one').all([])).toEqual([{ one: 1 }]);
    database.close();
    expect(sqlite.open).toBe(false);
  });
});
