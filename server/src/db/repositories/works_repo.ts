import type { Insertable, Updateable } from 'kysely';
import type { Executor } from '#server/db/transaction';
import type { WorkRow, WorksTable } from '#server/db/schema';

/** The child's works, by creation. */
export async function listWorks(db: Executor, childId: string): Promise<WorkRow[]> {
  return db
    .selectFrom('works')
    .selectAll()
    .where('child_id', '=', childId)
    .where('deleted_at', 'is', null)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
}

export async function findWork(
  db: Executor,
  childId: string,
  workId: string,
): Promise<WorkRow | null> {
  const row = await db
    .selectFrom('works')
    .selectAll()
    .where('id', '=', workId)
    .where('child_id', '=', childId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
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

export async function countWorkDone(db: Executor, workId: string, now: number): Promise<void> {
  await db
    .updateTable('works')
    .set((eb) => ({ count: eb('count', '+', 1), updated_at: now }))
    .where('id', '=', workId)
    .execute();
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

/** The child's live works, and how many of them were done on `day`. */
export async function countDoneOfDay(
  db: Executor,
  childId: string,
  day: string,
): Promise<DayCounts> {
  const row = await db
    .selectFrom('works')
    .leftJoin('completions', (join) =>
      join.onRef('completions.work_id', '=', 'works.id').on('completions.day', '=', day),
    )
    .select((eb) => [
      eb.fn.countAll<number>().as('works'),
      eb.fn.count<number>('completions.id').as('done'),
    ])
    .where('works.child_id', '=', childId)
    .where('works.deleted_at', 'is', null)
    .executeTakeFirstOrThrow();
  return { works: Number(row.works), done: Number(row.done) };
}
