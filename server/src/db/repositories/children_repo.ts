import type { Insertable, Updateable } from 'kysely';
import type { Store } from '#server/db/database';
import { reusableQuery } from '#server/db/reusable_query';
import { together, type Executor } from '#server/db/transaction';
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

/** The child with its family's currency, read in the transaction of a movement. */
function childWithCurrencyQuery(db: Executor, familyId: string, childId: string) {
  return db
    .selectFrom('children')
    .innerJoin('families', 'families.id', 'children.family_id')
    .selectAll('children')
    .select('families.currency as family_currency')
    .where('children.id', '=', childId)
    .where('children.family_id', '=', familyId)
    .where('children.deleted_at', 'is', null);
}

// PostgreSQL locks the child's row for the movement and shares the family's row with the
// family's other movements: a currency change locks that row exclusively, so it waits for them
// and they for it. SQLite holds the whole database's write lock in a transaction, and reads
// the two rows by two point lookups (the join took seven times as long there).
const familyCurrencyOf = reusableQuery((db, familyId: string) =>
  db.selectFrom('families').select('currency').where('id', '=', familyId),
);
const lockedChildForMovement = reusableQuery((db, familyId: string, childId: string) =>
  childWithCurrencyQuery(db, familyId, childId).forUpdate('children').forKeyShare('families'),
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
  if (store.kind === 'sqlite') {
    const [[child], [family]] = await together(
      childOfFamily(trx, familyId, childId),
      familyCurrencyOf(trx, familyId),
    );
    return child && family ? { child, currency: family.currency } : null;
  }
  const [row] = await lockedChildForMovement(trx, familyId, childId);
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
