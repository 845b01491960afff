/*
 * Records which works a child finished on which day, and answers questions about those rows. Day
 * filters compare plain strings, which follows the calendar because days are written YYYY-MM-DD.
 * The per-child lookup and the insert run as reusable queries, while the single-work check and the
 * sum are built by Kysely on each call.
 */
import type { Insertable } from 'kysely';
import { reusableQuery } from '#server/db/reusable_query';
import type { Executor } from '#server/db/transaction';
import type { CompletionsTable } from '#server/db/schema';

const doneWorkIds = reusableQuery((db, childId: string, day: string) =>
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
  const rows = await doneWorkIds(db, childId, day);
  return new Set(rows.map((row) => row.work_id));
}

/**
 * Looks at the work id alone, so it does not tell whose work it is.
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

const insertCompletionRow = reusableQuery(
  (db, id: string, childId: string, workId: string, day: string, reward: number, at: number) =>
    db
      .insertInto('completions')
      .values({ id, child_id: childId, work_id: workId, day, reward, created_at: at }),
);

export async function insertCompletion(
  db: Executor,
  row: Insertable<CompletionsTable>,
): Promise<void> {
  // Values go by position, and the first four are all strings: swapping two of them would still
  // compile.
  await insertCompletionRow(
    db,
    row.id,
    row.child_id,
    row.work_id,
    row.day,
    row.reward,
    row.created_at,
  );
}

/** Earnings between two days, both included ('' and '9999' bound nothing). */
export async function sumEarnings(
  db: Executor,
  childId: string,
  fromDay: string,
  toDay: string,
): Promise<number> {
  // An aggregate without grouping gives one row even when nothing matches; its sum is then null,
  // which coalesce turns into 0.
  const row = await db
    .selectFrom('completions')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('reward'), eb.lit(0)).as('total'))
    .where('child_id', '=', childId)
    .where('day', '>=', fromDay)
    .where('day', '<=', toDay)
    .executeTakeFirstOrThrow();
  return Number(row.total);
}
