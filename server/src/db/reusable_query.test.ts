/*
 * Checks reusable queries against an in-memory SQLite database. No direct runner is registered, so
 * the statements go through Kysely's executor. The tests share one database, and the transaction
 * test commits higher rewards, so the first test's expectations hold only before it.
 */
import SQLite from 'better-sqlite3';
import { Kysely, sql, SqliteDialect } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DB } from './schema';
import { reusableQuery } from './reusable_query';

let db: Kysely<DB>;

beforeAll(async () => {
  db = new Kysely<DB>({ dialect: new SqliteDialect({ database: new SQLite(':memory:') }) });
  await sql`create table works (id text primary key, child_id text, title text, reward integer,
    count integer, deleted_at integer)`.execute(db);
  // w2 has deleted_at set, so 'Bath' must stay out of the titles although its reward is high
  // enough.
  await sql`insert into works values ('w1', 'c1', 'Dishes', 10, 0, null),
    ('w2', 'c1', 'Bath', 20, 0, 5), ('w3', 'c2', 'Shoes', 30, 0, null)`.execute(db);
});

afterAll(() => db.destroy());

const titles = reusableQuery((db, { childId, minReward }: { childId: string; minReward: number }) =>
  db
    .selectFrom('works')
    .select('title')
    .where('child_id', '=', childId)
    .where('reward', '>=', minReward)
    .where('deleted_at', 'is', null)
    .orderBy('title'),
);

describe('reusableQuery', () => {
  it("runs each call with that call's values and the query's own constants", async () => {
    // The values alternate, so a plan that held on to the first call's values would give wrong
    // rows. 31 is just above the 30 of 'Shoes', and 10 equals the reward of 'Dishes', which `>=`
    // must include.
    const cases: [string, number, string[]][] = [
      ['c1', 0, ['Dishes']],
      ['c2', 0, ['Shoes']],
      ['c2', 31, []],
      ['c1', 10, ['Dishes']],
    ];
    for (const [childId, minReward, expected] of cases) {
      const rows = await titles(db, { childId, minReward });
      expect(rows.map((row) => row.title)).toEqual(expected);
    }
  });

  it('runs in a transaction of the database and sees its writes', async () => {
    // A field may take several places of the query.
    const raise = reusableQuery((db, { id, by }: { id: string; by: number }) =>
      db
        .updateTable('works')
        .set((eb) => ({ count: eb('count', '+', by), reward: eb('reward', '+', by) }))
        .where('id', '=', id),
    );
    // The first raise builds the plan inside the transaction and the second reuses it with other
    // values.
    const counts = await db.transaction().execute(async (trx) => {
      await raise(trx, { id: 'w1', by: 2 });
      await raise(trx, { id: 'w3', by: 5 });
      return trx.selectFrom('works').select(['id', 'count', 'reward']).orderBy('id').execute();
    });
    // One `by` fills two parameters: w1 goes from 0 to 2 and from 10 to 12, w3 from 0 to 5 and
    // from 30 to 35.
    expect(counts).toEqual([
      { id: 'w1', count: 2, reward: 12 },
      { id: 'w2', count: 0, reward: 20 },
      { id: 'w3', count: 5, reward: 35 },
    ]);
  });

  it('refuses a query that writes a value into its SQL or leaves one out, and a call without one', async () => {
    const inlined = reusableQuery((db, { title }: { title: string }) =>
      db.selectFrom('works').select('id').where('title', '=', sql.lit(title)),
    );
    const unused = reusableQuery((db, _values: { title: string }) =>
      db.selectFrom('works').select('id'),
    );
    // Both fail while the plan is built, before any statement runs: `sql.lit` puts the placeholder
    // into the SQL text, and the other query never uses its field.
    await expect(inlined(db, { title: 'Dishes' })).rejects.toThrow(/written into the SQL/);
    await expect(unused(db, { title: 'Dishes' })).rejects.toThrow(/title is not a parameter/);
    // A complete call makes sure the plan exists. Otherwise, with this test run alone, the partial
    // call would build it from childId only, and minReward would have no slot to be missed from.
    await titles(db, { childId: 'c1', minReward: 0 });
    const partial = { childId: 'c1' } as unknown as { childId: string; minReward: number };
    await expect(titles(db, partial)).rejects.toThrow(/minReward is missing/);
  });
});
