import type { FamilyRow, SavingsGoalRow } from '#server/db/schema';
import { sharedFamilyCurrency } from '#server/db/repositories/families_repo';
import {
  deleteGoal,
  findGoal,
  saveGoal,
  stampGoal,
} from '#server/db/repositories/savings_goals_repo';
import { inTransaction } from '#server/db/transaction';
import { requireChild } from './children';
import { newId, type ServiceDeps } from './deps';
import { BadRequestError, ConflictError, NotFoundError } from './errors';
import { familyCurrency } from './families';
import { checkCurrencyUnchanged, settledChild } from './interest';
import type { Language } from './language';
import { minorUnitsFromInput } from './money';
import { checkedShortText } from './short_text';

/** Characters (not UTF-16 units) of a goal's name, as of a bonus's note. */
export const MAX_GOAL_NAME_LENGTH = 40;

export interface GoalInput {
  readonly name: string;
  readonly price: unknown;
  readonly picture: string;
}

export interface GoalState {
  readonly goal: SavingsGoalRow | null;
  /** The account, interest settled: what counts toward the goal. */
  readonly bankCash: number;
}

/**
 * Sets the child's one goal. A new name is a new wish, celebrated anew; a new price asks for
 * the account to reach it again; a new picture alone changes neither.
 */
export async function setGoal(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
  input: GoalInput,
  isGoalPicture: (id: string) => boolean,
): Promise<SavingsGoalRow> {
  const child = await requireChild(deps, family, childId);
  const name = checkedShortText(input.name, MAX_GOAL_NAME_LENGTH, 'invalid_name');
  const price = minorUnitsFromInput(input.price, familyCurrency(family), 'price');
  if (!isGoalPicture(input.picture))
    throw new BadRequestError('unknown picture', 'invalid_picture');
  return inTransaction(deps.store, async (trx) => {
    // The price was read in the family's currency: shared with the movements like they are.
    checkCurrencyUnchanged(family, (await sharedFamilyCurrency(deps.store, trx, family.id)) ?? '');
    const now = deps.now();
    const current = await findGoal(trx, child.id);
    const sameWish = current?.name === name;
    const stillReached = sameWish && current.price === price;
    const row: SavingsGoalRow = {
      child_id: child.id,
      family_id: family.id,
      id: sameWish ? current.id : newId(now),
      name,
      price,
      picture: input.picture,
      reached_at: stillReached ? current.reached_at : null,
      celebrated_at: stillReached ? current.celebrated_at : null,
      created_at: sameWish ? current.created_at : now,
      updated_at: now,
    };
    await saveGoal(trx, row);
    return row;
  });
}

export async function clearGoal(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
): Promise<void> {
  const child = await requireChild(deps, family, childId);
  await deleteGoal(deps.store.db, child.id);
}

/**
 * The child's goal and the account toward it. The first read that finds the account at the
 * price or above records that the goal was reached; it stays reached when money leaves the
 * account again (the parents withdraw to buy the wish).
 */
export async function goalState(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
  language: Language,
): Promise<GoalState> {
  const child = await settledChild(
    deps,
    family,
    await requireChild(deps, family, childId),
    language,
  );
  const goal = await findGoal(deps.store.db, child.id);
  if (!goal || goal.reached_at !== null || child.bank_cash < goal.price) {
    return { goal, bankCash: child.bank_cash };
  }
  const now = deps.now();
  await stampGoal(deps.store.db, child.id, goal.id, 'reached_at', now);
  const reached = await findGoal(deps.store.db, child.id);
  return { goal: reached, bankCash: child.bank_cash };
}

/** The app played the goal's celebration; once reached, and only for the goal it showed. */
export async function markGoalCelebrated(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
  goalId: string,
): Promise<SavingsGoalRow> {
  const child = await requireChild(deps, family, childId);
  const goal = await findGoal(deps.store.db, child.id);
  if (!goal || goal.id !== goalId) throw new NotFoundError('goal');
  if (goal.reached_at === null)
    throw new ConflictError('goal_not_reached', 'The goal is not reached yet');
  if (goal.celebrated_at !== null) return goal;
  await stampGoal(deps.store.db, child.id, goal.id, 'celebrated_at', deps.now());
  return (await findGoal(deps.store.db, child.id)) ?? goal;
}
