import type SQLite from 'better-sqlite3';
import type { SqliteDatabase } from 'kysely';

/**
 * The SQLite handle for Kysely, with each statement prepared once per SQL text instead of on
 * every query: preparing costs more than running our small indexed queries. Kysely sends the
 * same few texts over and over (values go as parameters), and the least recently used ones
 * beyond `maxStatements` are dropped. A statement runs to completion before the next query
 * (`all` or `run`); Kysely's row streaming would hold one open, and this server never streams.
 */
export function withStatementCache(sqlite: SQLite.Database, maxStatements = 500): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(text: string) {
      let statement = statements.get(text);
      if (statement) {
        statements.delete(text);
      } else {
        statement = sqlite.prepare(text);
        const oldest = statements.size >= maxStatements ? statements.keys().next().value : null;
        if (oldest !== undefined && oldest !== null) statements.delete(oldest);
      }
      statements.set(text, statement);
      return statement;
    },
    close() {
      statements.clear();
      sqlite.close();
    },
  };
}
