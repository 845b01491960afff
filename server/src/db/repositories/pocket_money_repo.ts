/*
 * Keeps one pocket money plan per child and finds the plans that are due. pocketMoneyDueBy keeps
 * returning a plan until setNextPayDay or a save moves its next day past the given one. The due
 * rows carry no amount; findPocketMoney gives the whole plan.
 */
import type { Executor } from '#server/db/transaction';
import type { PocketMoneyRow } from '#server/db/schema';

export async function findPocketMoney(
  db: Executor,
  childId: string,
): Promise<PocketMoneyRow | null> {
  const row = await db
    .selectFrom('pocket_money')
    .selectAll()
    .where('child_id', '=', childId)
    .executeTakeFirst();
  return row ?? null;
}

export async function savePocketMoney(db: Executor, row: PocketMoneyRow): Promise<void> {
  // On a conflict only `changes` is written, so a plan that is saved again keeps its first
  // created_at, whatever the new row holds.
  const { child_id: childId, created_at: createdAt, ...changes } = row;
  await db
    .insertInto('pocket_money')
    .values({ child_id: childId, created_at: createdAt, ...changes })
    .onConflict((conflict) => conflict.column('child_id').doUpdateSet(changes))
    .execute();
}

export async function deletePocketMoney(db: Executor, childId: string): Promise<void> {
  await db.deleteFrom('pocket_money').where('child_id', '=', childId).execute();
}

export async function setNextPayDay(db: Executor, childId: string, day: string): Promise<void> {
  await db
    .updateTable('pocket_money')
    .set({ next_day: day })
    .where('child_id', '=', childId)
    .execute();
}

/**
 * A null timeZone means that the zone follows the currency, which is why both are here.
 */
export interface DuePocketMoney {
  readonly childId: string;
  readonly familyId: string;
  readonly nextDay: string;
  readonly cadence: string;
  readonly payDay: number;
  readonly currency: string;
  readonly timeZone: string | null;
}

/** The live children's pocket money whose next day is `latestToday` or earlier. */
export async function pocketMoneyDueBy(
  db: Executor,
  latestToday: string,
  limit: number,
): Promise<DuePocketMoney[]> {
  // Days are year-first, zero-padded text, so comparing them as text gives calendar order. One
  // `latestToday` serves families of all zones; nextDay and the zone let the caller judge each
  // family's own day. The earliest days come first and child_id breaks ties, so the limit cuts at
  // a definite place.
  const rows = await db
    .selectFrom('pocket_money')
    .innerJoin('children', 'children.id', 'pocket_money.child_id')
    .innerJoin('families', 'families.id', 'pocket_money.family_id')
    .select([
      'pocket_money.child_id as childId',
      'pocket_money.family_id as familyId',
      'pocket_money.next_day as nextDay',
      'pocket_money.cadence as cadence',
      'pocket_money.pay_day as payDay',
      'families.currency as currency',
      'families.time_zone as timeZone',
    ])
    .where('pocket_money.next_day', '<=', latestToday)
    .where('children.deleted_at', 'is', null)
    .orderBy('pocket_money.next_day')
    .orderBy('pocket_money.child_id')
    .limit(limit)
    .execute();
  return rows;
}

/** Keeps the face value of the family's pocket money when its currency changes. */
export async function rescaleFamilyPocketMoney(
  db: Executor,
  familyId: string,
  rescale: (minor: number) => number,
): Promise<void> {
  // The new amount is computed here, not in SQL, hence one update per plan. With a rescale that
  // divides by 100, 500 becomes 5; a second run would divide again.
  const plans = await db
    .selectFrom('pocket_money')
    .select(['child_id', 'amount'])
    .where('family_id', '=', familyId)
    .execute();
  for (const plan of plans) {
    await db
      .updateTable('pocket_money')
      .set({ amount: rescale(plan.amount) })
      .where('child_id', '=', plan.child_id)
      .execute();
  }
}
