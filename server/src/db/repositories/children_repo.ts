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

/** The child with its family's currency, read in the transaction of a movement. */
function childForMovementQuery(db: Executor, familyId: string, childId: string) {
  return db
    .selectFrom('children')
    .innerJoin('families', 'families.id', 'children.family_id')
    .selectAll('children')
    .select('families.currency as family_currency')
    .where('children.id', '=', childId)
    .where('children.family_id', '=', familyId)
    .where('children.deleted_at', 'is', null);
}

// SQLite holds the whole database's write lock in a transaction. PostgreSQL locks the child's
// row for the movement and shares the family's row with the family's other movements: a
// currency change locks that row exclusively, so it waits for them and they for it.
const childForMovement = reusableQuery(childForMovementQuery);
const lockedChildForMovement = reusableQuery((db, familyId: string, childId: string) =>
  childForMovementQuery(db, familyId, childId).forUpdate('children').forKeyShare('families'),
);

export async function findChild(
  db: Executor,
  familyId: string,
  childId: string,
): Promise<ChildRow | null> {
  const [row] = await childOfFamily(db, familyId, childId);
  return row ?? null;
}

export interface ChildForMovement {
  readonly child: ChildRow;
  /** The family's currency as it stands now, under the movement's lock. */
  readonly currency: string;
}

/** Like `findChild`, inside a transaction, holding the child's row until it ends. */
export async function lockChildForMovement(
  store: Store,
  trx: Executor,
  familyId: string,
  childId: string,
): Promise<ChildForMovement | null> {
  const query = store.kind === 'postgres' ? lockedChildForMovement : childForMovement;
  const [row] = await query(trx, familyId, childId);
  if (!row) return null;
  const { family_currency: currency, ...child } = row;
  return { child, currency };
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
