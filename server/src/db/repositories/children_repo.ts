import type { Insertable, Updateable } from 'kysely';
import type { Store } from '#server/db/database';
import { reusableQuery } from '#server/db/reusable_query';
import { type Executor } from '#server/db/transaction';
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
function childQuery(db: Executor, familyId: string, childId: string) {
  return db
    .selectFrom('children')
    .selectAll()
    .where('id', '=', childId)
    .where('family_id', '=', familyId)
    .where('deleted_at', 'is', null);
}

const childOfFamily = reusableQuery(childQuery);
// SQLite holds the whole database's write lock in a transaction; PostgreSQL locks the row.
const lockedChildOfFamily = reusableQuery((db, familyId: string, childId: string) =>
  childQuery(db, familyId, childId).forUpdate(),
);

export async function findChild(
  db: Executor,
  familyId: string,
  childId: string,
): Promise<ChildRow | null> {
  const [row] = await childOfFamily(db, familyId, childId);
  return row ?? null;
}

/** Like `findChild`, inside a transaction, holding the child's row until it ends. */
export async function lockChild(
  store: Store,
  trx: Executor,
  familyId: string,
  childId: string,
): Promise<ChildRow | null> {
  const query = store.kind === 'postgres' ? lockedChildOfFamily : childOfFamily;
  const [row] = await query(trx, familyId, childId);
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
