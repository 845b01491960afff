import type { Insertable, Updateable } from 'kysely';
import type { Store } from '#server/db/database';
import { reusableQuery } from '#server/db/reusable_query';
import { forKeyShareOn, forUpdateOn, type Executor } from '#server/db/transaction';
import type { FamiliesTable, FamilyRow } from '#server/db/schema';

const familyByUid = reusableQuery((db, { uid }: { uid: string }) =>
  db.selectFrom('families').selectAll().where('uid', '=', uid),
);

export async function findFamilyByUid(db: Executor, uid: string): Promise<FamilyRow | null> {
  const [row] = await familyByUid(db, { uid });
  return row ?? null;
}

export async function findFamilyById(db: Executor, id: string): Promise<FamilyRow | null> {
  const row = await db.selectFrom('families').selectAll().where('id', '=', id).executeTakeFirst();
  return row ?? null;
}

/**
 * The family's row inside a transaction, locked against every movement of the family until
 * the transaction ends (PostgreSQL; SQLite's transaction holds the database's write lock).
 * Taken before any other row of the family (see `forUpdateOn`).
 */
export async function lockFamily(
  store: Store,
  trx: Executor,
  id: string,
): Promise<FamilyRow | null> {
  const query = trx.selectFrom('families').selectAll().where('id', '=', id);
  const row = await forUpdateOn(store, query).executeTakeFirst();
  return row ?? null;
}

/**
 * The family's currency inside a transaction, its row shared with the family's other
 * movements until the transaction ends (see `lockFamily`). Taken before the child's row.
 */
export async function sharedFamilyCurrency(
  store: Store,
  trx: Executor,
  id: string,
): Promise<string | null> {
  const query = trx.selectFrom('families').select('currency').where('id', '=', id);
  const row = await forKeyShareOn(store, query).executeTakeFirst();
  return row?.currency ?? null;
}

export async function insertFamily(db: Executor, row: Insertable<FamiliesTable>): Promise<void> {
  await db.insertInto('families').values(row).execute();
}

export async function updateFamily(
  db: Executor,
  id: string,
  changes: Updateable<FamiliesTable>,
): Promise<void> {
  // Sets just the columns present in `changes`, so `updated_at` has to be among them to move with
  // the rest. An unknown id matches no row and raises no error.
  await db.updateTable('families').set(changes).where('id', '=', id).execute();
}

/**
 * Ledger rows carry no family id, so they are reached through the children. Removed children are
 * not filtered out: their movements count too.
 */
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

/** True when a child of the family has a loan request waiting for the parents. */
export async function familyHasLoanInReview(db: Executor, familyId: string): Promise<boolean> {
  const row = await db
    .selectFrom('loan_requests')
    .innerJoin('children', 'children.id', 'loan_requests.child_id')
    .select('loan_requests.id')
    .where('children.family_id', '=', familyId)
    .where('loan_requests.status', '=', 'review')
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}
