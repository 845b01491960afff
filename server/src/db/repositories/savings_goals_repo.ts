/*
 * Stores at most one savings goal per child, with child_id as the conflict key. The goal's own id
 * tells one wish from the next. stampGoal asks for both ids, so a late stamp for a replaced goal
 * matches no row.
 */
import type { Executor } from '#server/db/transaction';
import type { SavingsGoalRow } from '#server/db/schema';

export async function findGoal(db: Executor, childId: string): Promise<SavingsGoalRow | null> {
  const row = await db
    .selectFrom('savings_goals')
    .selectAll()
    .where('child_id', '=', childId)
    .executeTakeFirst();
  return row ?? null;
}

export async function saveGoal(db: Executor, row: SavingsGoalRow): Promise<void> {
  // Everything but child_id is overwritten, including id, created_at and both time stamps. A
  // caller that edits a goal must pass the stored stamps along, or they are lost.
  const { child_id: _childId, ...changes } = row;
  await db
    .insertInto('savings_goals')
    .values(row)
    .onConflict((conflict) => conflict.column('child_id').doUpdateSet(changes))
    .execute();
}

export async function deleteGoal(db: Executor, childId: string): Promise<void> {
  await db.deleteFrom('savings_goals').where('child_id', '=', childId).execute();
}

/** Sets a time column of the goal `goalId` once; false when it was set already or is gone. */
export async function stampGoal(
  db: Executor,
  childId: string,
  goalId: string,
  column: 'reached_at' | 'celebrated_at',
  at: number,
): Promise<boolean> {
  // The null check is part of the update itself, so when two calls stamp the same column only the
  // first changes a row and gets true.
  const result = await db
    .updateTable('savings_goals')
    .set({ [column]: at, updated_at: at })
    .where('child_id', '=', childId)
    .where('id', '=', goalId)
    .where(column, 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** Keeps the face value of the family's goals when its currency changes. */
export async function rescaleFamilyGoals(
  db: Executor,
  familyId: string,
  rescale: (minor: number) => number,
): Promise<void> {
  // Only the price changes: 1200 becomes 12 with a rescale that divides by 100, while the stamps
  // stay.
  const goals = await db
    .selectFrom('savings_goals')
    .select(['child_id', 'price'])
    .where('family_id', '=', familyId)
    .execute();
  for (const goal of goals) {
    await db
      .updateTable('savings_goals')
      .set({ price: rescale(goal.price) })
      .where('child_id', '=', goal.child_id)
      .execute();
  }
}
