/*
 * Reads and writes the `completions` table, where a row ties a child and a work to a day and a
 * reward. The lookup of a day's works and the insert go through `reusableQuery`; the other two
 * reads build their query on each call. Days are compared as text throughout.
 */
import type { Insertable } from 'kysely';
import { reusableQuery } from '#server/db/reusable_query';
import type { Executor } from '#server/db/transaction';
import type { CompletionsTable } from '#server/db/schema';

const doneWorkIds = reusableQuery((db, { childId, day }: { childId: string; day: string }) =>
  db
    .selectFrom('completions')
    .select('work_id')
    .where('child_id', '=', childId)
    .where('day', '=', day),
);

export async function workIdsDoneOn(
  db: Executor,
  childId: string,
  day: string,
): Promise<Set<string>> {
  const rows = await doneWorkIds(db, { childId, day });
  return new Set(rows.map((row) => row.work_id));
}

/**
 * Asks by work and day alone, without the child or family, so the caller must already know the
 * work is the right one.
 */
export async function isDoneOn(db: Executor, workId: string, day: string): Promise<boolean> {
  const row = await db
    .selectFrom('completions')
    .select('id')
    .where('work_id', '=', workId)
    .where('day', '=', day)
    .executeTakeFirst();
  return row !== undefined;
}

const insertCompletionRow = reusableQuery((db, row: CompletionsTable) =>
  db.insertInto('completions').values(row),
);

export async function insertCompletion(
  db: Executor,
  row: Insertable<CompletionsTable>,
): Promise<void> {
  // The columns are picked by name so that each call hands over the same keys in the same order,
  // whatever else the caller's object carries.
  const { id, child_id, work_id, day, reward, created_at } = row;
  await insertCompletionRow(db, { id, child_id, work_id, day, reward, created_at });
}

/** Earnings between two days, both included ('' and '9999' bound nothing). */
export async function sumEarnings(
  db: Executor,
  childId: string,
  fromDay: string,
  toDay: string,
): Promise<number> {
  // A sum without GROUP BY gives one row even when nothing matches, with null that coalesce turns
  // into 0: rewards 30 and 50 give 80, an empty range gives 0.
  const row = await db
    .selectFrom('completions')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('reward'), eb.lit(0)).as('total'))
    .where('child_id', '=', childId)
    .where('day', '>=', fromDay)
    .where('day', '<=', toDay)
    .executeTakeFirstOrThrow();
  return Number(row.total);
}
