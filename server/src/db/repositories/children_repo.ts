import type { Insertable, Updateable } from 'kysely';
import type { Store } from '#server/db/database';
import { reusableQuery } from '#server/db/reusable_query';
import { sharedFamilyCurrency } from '#server/db/repositories/families_repo';
import { forUpdateOn, together, type Executor } from '#server/db/transaction';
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
function childQuery(db: Executor, { familyId, childId }: { familyId: string; childId: string }) {
  return db
    .selectFrom('children')
    .selectAll()
    .where('id', '=', childId)
    .where('family_id', '=', familyId)
    .where('deleted_at', 'is', null);
}

const childOfFamily = reusableQuery(childQuery);

export async function findChild(
  db: Executor,
  familyId: string,
  childId: string,
): Promise<ChildRow | null> {
  const [row] = await childOfFamily(db, { familyId, childId });
  return row ?? null;
}

export interface ChildForMovement {
  readonly child: ChildRow;
  /** The family's currency as it stands now, under the movement's lock. */
  readonly currency: string;
}

/**
 * Like `findChild`, inside a transaction: on PostgreSQL the family's row is shared with the
 * family's other movements (a currency change or a deletion waits for them) and then the
 * child's row is locked, both until the transaction ends. SQLite's transaction holds the whole
 * database's write lock.
 */
export async function lockChildForMovement(
  store: Store,
  trx: Executor,
  familyId: string,
  childId: string,
): Promise<ChildForMovement | null> {
  const [currency, child] = await together(
    sharedFamilyCurrency(store, trx, familyId),
    forUpdateOn(store, childQuery(trx, { familyId, childId })).executeTakeFirst(),
  );
  return child && currency !== null ? { child, currency } : null;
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
