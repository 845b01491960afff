import type { Insertable, Updateable } from 'kysely';
import { reusableQuery } from '#server/db/reusable_query';
import type { Executor } from '#server/db/transaction';
import type { WorkRow, WorksTable } from '#server/db/schema';

/** By creation, then id. Sorted here: SQLite's sort of even a few rows costs more than the query. */
function byCreation(a: WorkRow, b: WorkRow): number {
  if (a.created_at !== b.created_at) return a.created_at - b.created_at;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

const worksOfChild = reusableQuery((db, { childId }: { childId: string }) =>
  db
    .selectFrom('works')
    .selectAll()
    .where('child_id', '=', childId)
    .where('deleted_at', 'is', null),
);

export async function listWorks(db: Executor, childId: string): Promise<WorkRow[]> {
  return (await worksOfChild(db, { childId })).sort(byCreation);
}

const workOfChild = reusableQuery((db, { childId, workId }: { childId: string; workId: string }) =>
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
  const [row] = await workOfChild(db, { childId, workId });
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

const countOneMore = reusableQuery((db, { workId, now }: { workId: string; now: number }) =>
  db
    .updateTable('works')
    .set((eb) => ({ count: eb('count', '+', 1), updated_at: now }))
    .where('id', '=', workId),
);

export async function countWorkDone(db: Executor, workId: string, now: number): Promise<void> {
  await countOneMore(db, { workId, now });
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
 * The child's live works and the works done on the day, as two index ranges in one
 * statement, matched here: on SQLite a join of the two cost twice as much, as each work's
 * completion was a lookup of its own.
 */
const idsOfDay = reusableQuery((db, { childId, day }: { childId: string; day: string }) =>
  db
    .selectFrom('works')
    .select((eb) => ['id as work_id', eb.lit(0).$castTo<number>().as('done')])
    .where('child_id', '=', childId)
    .where('deleted_at', 'is', null)
    .unionAll(
      db
        .selectFrom('completions')
        .select((eb) => ['work_id', eb.lit(1).$castTo<number>().as('done')])
        .where('child_id', '=', childId)
        .where('day', '=', day),
    ),
);

export async function countDoneOfDay(
  db: Executor,
  childId: string,
  day: string,
): Promise<DayCounts> {
  const rows = await idsOfDay(db, { childId, day });
  const live = new Set(rows.filter((row) => !row.done).map((row) => row.work_id));
  // Once a day per work: a live work is counted once at most.
  const done = rows.filter((row) => row.done && live.has(row.work_id)).length;
  return { works: live.size, done };
}
