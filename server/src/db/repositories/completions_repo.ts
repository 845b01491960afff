import type { Insertable } from 'kysely';
import type { Executor } from '#server/db/transaction';
import type { CompletionsTable } from '#server/db/schema';

export async function workIdsDoneOn(
  db: Executor,
  childId: string,
  day: string,
): Promise<Set<string>> {
  const rows = await db
    .selectFrom('completions')
    .select('work_id')
    .where('child_id', '=', childId)
    .where('day', '=', day)
    .execute();
  return new Set(rows.map((row) => row.work_id));
}

export async function isDoneOn(db: Executor, workId: string, day: string): Promise<boolean> {
  const row = await db
    .selectFrom('completions')
    .select('id')
    .where('work_id', '=', workId)
    .where('day', '=', day)
    .executeTakeFirst();
  return row !== undefined;
}

export async function insertCompletion(
  db: Executor,
  row: Insertable<CompletionsTable>,
): Promise<void> {
  await db.insertInto('completions').values(row).execute();
}

/** Earnings between two days, both included ('' and '9999' bound nothing). */
export async function sumEarnings(
  db: Executor,
  childId: string,
  fromDay: string,
  toDay: string,
): Promise<number> {
  const row = await db
    .selectFrom('completions')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('reward'), eb.lit(0)).as('total'))
    .where('child_id', '=', childId)
    .where('day', '>=', fromDay)
    .where('day', '<=', toDay)
    .executeTakeFirstOrThrow();
  return Number(row.total);
}
