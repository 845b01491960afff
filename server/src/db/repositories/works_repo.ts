import type { Insertable, Updateable } from 'kysely';
import type { Executor } from '#server/db/transaction';
import type { WorkRow, WorksTable } from '#server/db/schema';

/** By creation, then id. Sorted here: SQLite's sort of even a few rows costs more than the query. */
function byCreation(a: WorkRow, b: WorkRow): number {
  if (a.created_at !== b.created_at) return a.created_at - b.created_at;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

export async function listWorks(db: Executor, childId: string): Promise<WorkRow[]> {
  const rows = await db
    .selectFrom('works')
    .selectAll()
    .where('child_id', '=', childId)
    .where('deleted_at', 'is', null)
    .execute();
  return rows.sort(byCreation);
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

/** Ids of the child's works (not removed ones). */
export async function listWorkIds(db: Executor, childId: string): Promise<string[]> {
  const rows = await db
    .selectFrom('works')
    .select('id')
    .where('child_id', '=', childId)
    .where('deleted_at', 'is', null)
    .execute();
  return rows.map((row) => row.id);
}
