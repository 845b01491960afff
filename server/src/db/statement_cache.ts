import type SQLite from 'better-sqlite3';
import type { SqliteDatabase } from 'kysely';
import { ChangeLog, statementEffect, type StatementEffect } from './change_log';
import { actingFamilies } from './family_scope';

export interface CachingSqliteDatabase extends SqliteDatabase {
  /**
   * Every statement handed out that may change what a later read sees: every one but a plain
   * read (writes, also with RETURNING, and BEGIN, COMMIT, ROLLBACK and savepoints, which decide
   * whether other statements' changes stand), attributed to the families the running context
   * acts for (`family_scope.ts`). Each prepared statement runs at once, so it is recorded
   * before it runs.
   */
  readonly changes: ChangeLog;
}

interface Prepared {
  readonly statement: SQLite.Statement;
  /** Null for a plain read. */
  readonly effect: StatementEffect | null;
}

/**
 * The SQLite handle for Kysely, with each statement prepared once per SQL text instead of on
 * every query: preparing costs more than running our small indexed queries. Kysely sends the
 * same few texts over and over (values go as parameters), and the least recently used ones
 * beyond `maxStatements` are dropped. A statement runs to completion before the next query
 * (`all` or `run`); Kysely's row streaming would hold one open, and this server never streams.
 */
export function withStatementCache(
  sqlite: SQLite.Database,
  maxStatements = 500,
): CachingSqliteDatabase {
  const statements = new Map<string, Prepared>();
  const changes = new ChangeLog();
  return {
    get inTransaction() {
      return sqlite.inTransaction;
    },
    changes,
    prepare(text: string) {
      let prepared = statements.get(text);
      if (prepared) {
        statements.delete(text);
      } else {
        const statement = sqlite.prepare(text);
        const isPlainRead = statement.reader && statement.readonly;
        prepared = { statement, effect: isPlainRead ? null : statementEffect(text) };
        const oldest = statements.size >= maxStatements ? statements.keys().next().value : null;
        if (oldest !== undefined && oldest !== null) statements.delete(oldest);
      }
      statements.set(text, prepared);
      if (prepared.effect) changes.record(prepared.effect, actingFamilies(), sqlite.inTransaction);
      return prepared.statement;
    },
    close() {
      statements.clear();
      sqlite.close();
    },
  };
}
