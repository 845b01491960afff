import type { Insertable, Updateable } from 'kysely';
import { reusableQuery } from '#server/db/reusable_query';
import type { Executor } from '#server/db/transaction';
import type { WorkRow, WorksTable } from '#server/db/schema';

/** By creation, then id. Sorted here: SQLite's sort of even a few rows costs more than the query. */
function byCreation(a: WorkRow, b: WorkRow): number {
  if (a.created_at !== b.created_at) return a.created_at - b.created_at;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

const worksOfChild = reusableQuery((db, childId: string) =>
  db
    .selectFrom('works')
    .selectAll()
    .where('child_id', '=', childId)
    .where('deleted_at', 'is', null),
);

export async function listWorks(db: Executor, childId: string): Promise<WorkRow[]> {
  return (await worksOfChild(db, childId)).sort(byCreation);
}

const workOfChild = reusableQuery((db, childId: string, workId: string) =>
  db
    .selectFrom('works')
    .selectAll()
    .where('id', '=', workId)
    .where('child_id', '=', childId)
    .where('deleted_at', 'is', null),
);

export async function findWork(
  db: Executor,
  childId: string,
  workId: string,
): Promise<WorkRow | null> {
  const [row] = await workOfChild(db, childId, workId);
  return row ?? null;
}

export async function insertWork(db: Executor, row: Insertable<WorksTable>): Promise<void> {
  await db.insertInto('works').values(row).execute();
}

export async function updateWork(
  db: Executor,
  workId: string,
  changes: Updateable<WorksTable>,
): Promise<void> {
  await db.updateTable('works').set(changes).where('id', '=', workId).execute();
}

const countOneMore = reusableQuery((db, workId: string, now: number) =>
  db
    .updateTable('works')
    .set((eb) => ({ count: eb('count', '+', 1), updated_at: now }))
    .where('id', '=', workId),
);

export async function countWorkDone(db: Executor, workId: string, now: number): Promise<void> {
  await countOneMore(db, workId, now);
}

export async function rescaleFamilyRewards(
  db: Executor,
  familyId: string,
  rescale: (minor: number) => number,
): Promise<void> {
  const rows = await db
    .selectFrom('works')
    .innerJoin('children', 'children.id', 'works.child_id')
    .select(['works.id', 'works.reward'])
    .where('children.family_id', '=', familyId)
    .execute();
  for (const row of rows) {
    await db
      .updateTable('works')
      .set({ reward: rescale(row.reward) })
      .where('id', '=', row.id)
      .execute();
  }
}

export interface DayCounts {
  /** The child's works (not removed ones). */
  readonly works: number;
  /** How many of them were done on the day. */
  readonly done: number;
}

/**
 * Both counts in one statement: each work's completion of the day is a point lookup in the
 * once-a-day index, cheaper than reading the two id lists and matching them in code.
 */
const doneOfDay = reusableQuery((db, childId: string, day: string) =>
  db
    .selectFrom('works')
    .leftJoin('completions', (join) =>
      join.onRef('completions.work_id', '=', 'works.id').on('completions.day', '=', day),
    )
    .select((eb) => [
      eb.fn.count<number>('works.id').as('works'),
      eb.fn.count<number>('completions.id').as('done'),
    ])
    .where('works.child_id', '=', childId)
    .where('works.deleted_at', 'is', null),
);

export async function countDoneOfDay(
  db: Executor,
  childId: string,
  day: string,
): Promise<DayCounts> {
  const [row] = await doneOfDay(db, childId, day);
  return { works: Number(row?.works ?? 0), done: Number(row?.done ?? 0) };
}
