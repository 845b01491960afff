import { sql } from 'kysely';
import type { Store } from '#server/db/database';

export type Rows = Record<string, number>;

/**
 * The rows of one family in every table of the database, found by the table's own columns, so
 * that a table added later is counted without changing this test.
 */
export async function rowsOf(store: Store, familyId: string): Promise<Rows> {
  const rows: Rows = {};
  const tables = await store.db.introspection.getTables();
  for (const table of tables) {
    // PostgreSQL lists the tables of every schema; the test store works in one of its own.
    if (store.schema !== null && table.schema !== store.schema) continue;
    const columns = new Set(table.columns.map((column) => column.name));
    const name = sql.table(table.name);
    let where;
    if (table.name === 'families') where = sql`id = ${familyId}`;
    else if (columns.has('family_id')) where = sql`family_id = ${familyId}`;
    else if (columns.has('child_id'))
      where = sql`child_id in (select id from children where family_id = ${familyId})`;
    else continue;
    const result = await sql<{
      n: number | string;
    }>`select count(*) as n from ${name} where ${where}`.execute(store.db);
    rows[table.name] = Number(result.rows[0]?.n ?? 0);
  }
  return rows;
}
