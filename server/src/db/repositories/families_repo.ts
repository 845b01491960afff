import type { Insertable, Updateable } from 'kysely';
import { reusableQuery } from '#server/db/reusable_query';
import type { Executor } from '#server/db/transaction';
import type { FamiliesTable, FamilyRow } from '#server/db/schema';

const familyByUid = reusableQuery((db, uid: string) =>
  db.selectFrom('families').selectAll().where('uid', '=', uid),
);

export async function findFamilyByUid(db: Executor, uid: string): Promise<FamilyRow | null> {
  const [row] = await familyByUid(db, uid);
  return row ?? null;
}

export async function findFamilyById(db: Executor, id: string): Promise<FamilyRow | null> {
  const row = await db.selectFrom('families').selectAll().where('id', '=', id).executeTakeFirst();
  return row ?? null;
}

export async function insertFamily(db: Executor, row: Insertable<FamiliesTable>): Promise<void> {
  await db.insertInto('families').values(row).execute();
}

export async function updateFamily(
  db: Executor,
  id: string,
  changes: Updateable<FamiliesTable>,
): Promise<void> {
  await db.updateTable('families').set(changes).where('id', '=', id).execute();
}

export async function familyHasMovements(db: Executor, familyId: string): Promise<boolean> {
  const row = await db
    .selectFrom('ledger')
    .innerJoin('children', 'children.id', 'ledger.child_id')
    .select('ledger.seq')
    .where('children.family_id', '=', familyId)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}
