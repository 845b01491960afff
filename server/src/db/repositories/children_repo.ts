import type { Insertable, Updateable } from 'kysely';
import type { Store } from '#server/db/database';
import { reusableQuery } from '#server/db/reusable_query';
import { sharedFamilyCurrency } from '#server/db/repositories/families_repo';
import { forUpdateOn, together, type Executor } from '#server/db/transaction';
import type { ChildRow, ChildrenTable, FamilyRow } from '#server/db/schema';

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
    forUpdateOn(store, childQuery(trx, familyId, childId)).executeTakeFirst(),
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

const familyAndChildOfUid = reusableQuery((db, uid: string, childId: string) =>
  db
    .selectFrom('families')
    .leftJoin('children', (join) =>
      join
        .onRef('children.family_id', '=', 'families.id')
        .on('children.id', '=', childId)
        .on('children.deleted_at', 'is', null),
    )
    .selectAll('families')
    .select([
      'children.id as child_id',
      'children.name as child_name',
      'children.theme_color as child_theme_color',
      'children.cash as child_cash',
      'children.bank_cash as child_bank_cash',
      'children.bank_loan as child_bank_loan',
      'children.interest_month as child_interest_month',
      'children.created_at as child_created_at',
      'children.updated_at as child_updated_at',
    ])
    .where('families.uid', '=', uid),
);

export interface FamilyAndChild {
  readonly family: FamilyRow;
  /** Null for an unknown, removed or foreign id. */
  readonly child: ChildRow | null;
}

/**
 * The family of a Firebase uid and its child `childId` in one statement, for PostgreSQL, where
 * a second round trip costs more than the join (SQLite takes two point lookups faster).
 */
export async function findFamilyAndChildOfUid(
  db: Executor,
  uid: string,
  childId: string,
): Promise<FamilyAndChild | null> {
  const [row] = await familyAndChildOfUid(db, uid, childId);
  if (!row) return null;
  const {
    child_id: id,
    child_name: name,
    child_theme_color: themeColor,
    child_cash: cash,
    child_bank_cash: bankCash,
    child_bank_loan: bankLoan,
    child_interest_month: interestMonth,
    child_created_at: createdAt,
    child_updated_at: updatedAt,
    ...family
  } = row;
  if (id === null) return { family, child: null };
  const child: ChildRow = {
    id,
    family_id: family.id,
    name: joined(name),
    theme_color: joined(themeColor),
    cash: joined(cash),
    bank_cash: joined(bankCash),
    bank_loan: joined(bankLoan),
    interest_month: joined(interestMonth),
    created_at: joined(createdAt),
    updated_at: joined(updatedAt),
    deleted_at: null,
  };
  return { family, child };
}

/** A column of the joined child, which the schema declares NOT NULL. */
function joined<T>(value: T | null): T {
  if (value === null) throw new Error('a joined child row lacks a column');
  return value;
}
