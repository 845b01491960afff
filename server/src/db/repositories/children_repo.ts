import type { Insertable, Updateable } from 'kysely';
import type { Store } from '#server/db/database';
import { forUpdateOn, type Executor } from '#server/db/transaction';
import type { ChildRow, ChildrenTable } from '#server/db/schema';

export async function listChildren(db: Executor, familyId: string): Promise<ChildRow[]> {
  return db
    .selectFrom('children')
    .selectAll()
    .where('family_id', '=', familyId)
    .where('deleted_at', 'is', null)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
}

/** The family's child, or null for an unknown, removed or foreign id. */
export async function findChild(
  db: Executor,
  familyId: string,
  childId: string,
): Promise<ChildRow | null> {
  const row = await db
    .selectFrom('children')
    .selectAll()
    .where('id', '=', childId)
    .where('family_id', '=', familyId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  return row ?? null;
}

/** Like `findChild`, inside a transaction, holding the child's row until it ends. */
export async function lockChild(
  store: Store,
  trx: Executor,
  familyId: string,
  childId: string,
): Promise<ChildRow | null> {
  const query = trx
    .selectFrom('children')
    .selectAll()
    .where('id', '=', childId)
    .where('family_id', '=', familyId)
    .where('deleted_at', 'is', null);
  const row = await forUpdateOn(store, query).executeTakeFirst();
  return row ?? null;
}

export async function insertChild(db: Executor, row: Insertable<ChildrenTable>): Promise<void> {
  await db.insertInto('children').values(row).execute();
}

export async function updateChild(
  db: Executor,
  childId: string,
  changes: Updateable<ChildrenTable>,
): Promise<void> {
  await db.updateTable('children').set(changes).where('id', '=', childId).execute();
}
