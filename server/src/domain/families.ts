import type { FamilyRow } from '#server/db/schema';
import {
  familyHasLoanInReview,
  familyHasMovements,
  findFamilyById,
  findFamilyByUid,
  insertFamily,
  lockFamily,
  updateFamily as updateFamilyRow,
} from '#server/db/repositories/families_repo';
import { rescaleFamilyPocketMoney } from '#server/db/repositories/pocket_money_repo';
import { rescaleFamilyGoals } from '#server/db/repositories/savings_goals_repo';
import { rescaleFamilyRewards } from '#server/db/repositories/works_repo';
import { inTransaction, isUniqueViolation } from '#server/db/transaction';
import { newId, type ServiceDeps } from './deps';
import { BadRequestError, ConflictError, NotFoundError } from './errors';
import { currencyOf, currencyRecords, rescaleMinorUnits, type CurrencyCode } from './money';
import { isValidTimeZone } from './time_zone';

export interface SignInResult {
  readonly family: FamilyRow;
  readonly isNew: boolean;
}

/** The zone in which the family's days and months turn. */
export function familyTimeZone(family: Pick<FamilyRow, 'currency' | 'time_zone'>): string {
  return family.time_zone ?? currencyRecords[currencyOf(family.currency)].defaultTimeZone;
}

export function familyCurrency(family: Pick<FamilyRow, 'currency'>): CurrencyCode {
  return currencyOf(family.currency);
}

/**
 * Finds the family of a Firebase uid, creating it at the first sign-in. `beforeCreate` runs
 * before a family is created and may refuse it by throwing.
 */
export async function signIn(
  deps: ServiceDeps,
  uid: string,
  isAnonymous: boolean,
  beforeCreate: () => Promise<void> = () => Promise.resolve(),
): Promise<SignInResult> {
  const now = deps.now();
  const { db } = deps.store;
  const existing = await findFamilyByUid(db, uid);
  if (existing) {
    const changes = { is_anonymous: isAnonymous ? 1 : 0, last_sign_in_at: now, updated_at: now };
    await updateFamilyRow(db, existing.id, changes);
    return { family: { ...existing, ...changes }, isNew: false };
  }
  await beforeCreate();
  const family: FamilyRow = {
    id: newId(),
    uid,
    currency: 'JPY',
    time_zone: null,
    account_interest_bp: 0,
    is_anonymous: isAnonymous ? 1 : 0,
    last_sign_in_at: now,
    created_at: now,
    updated_at: now,
  };
  try {
    await insertFamily(db, family);
  } catch (error) {
    // Two first sign-ins of one uid at once: the other one created the family.
    if (isUniqueViolation(error)) return signIn(deps, uid, isAnonymous);
    throw error;
  }
  return { family, isNew: true };
}

export async function findFamilyOfUid(deps: ServiceDeps, uid: string): Promise<FamilyRow | null> {
  return findFamilyByUid(deps.store.db, uid);
}

export async function requireFamily(deps: ServiceDeps, familyId: string): Promise<FamilyRow> {
  const family = await findFamilyById(deps.store.db, familyId);
  if (!family) throw new NotFoundError('family');
  return family;
}

export interface FamilyChanges {
  readonly currency?: CurrencyCode;
  readonly isAnonymous?: boolean;
}

/**
 * Changes the currency and the anonymous flag. Amounts are kept at their face value when the
 * currency changes; once money has moved the currency is fixed, since converting a child's
 * savings between currencies would make no sense to the child. A loan request waiting for the
 * parents holds it too: the child asked for that amount in the family's currency as it was.
 * The family's row stays locked to the end, so no movement can slip in after the check.
 */
export async function updateFamily(
  deps: ServiceDeps,
  familyId: string,
  changes: FamilyChanges,
): Promise<FamilyRow> {
  return inTransaction(deps.store, async (trx) => {
    const family = await lockFamily(deps.store, trx, familyId);
    if (!family) throw new NotFoundError('family');
    const now = deps.now();
    const from = familyCurrency(family);
    const to = changes.currency;
    if (to !== undefined && to !== family.currency) {
      if (await familyHasMovements(trx, familyId)) {
        throw new ConflictError(
          'currency_fixed',
          'The currency cannot change once money has moved',
        );
      }
      if (await familyHasLoanInReview(trx, familyId)) {
        throw new ConflictError(
          'currency_fixed',
          'The currency cannot change while a loan request waits for review',
        );
      }
      // Rewards, pocket money and goals keep their face value, as every amount does here.
      const rescale = (minor: number) => rescaleMinorUnits(minor, from, to);
      await rescaleFamilyRewards(trx, familyId, rescale);
      await rescaleFamilyPocketMoney(trx, familyId, rescale);
      await rescaleFamilyGoals(trx, familyId, rescale);
    }
    const updated: FamilyRow = {
      ...family,
      currency: to ?? family.currency,
      is_anonymous:
        changes.isAnonymous === undefined ? family.is_anonymous : changes.isAnonymous ? 1 : 0,
      updated_at: now,
    };
    await updateFamilyRow(trx, familyId, {
      currency: updated.currency,
      is_anonymous: updated.is_anonymous,
      updated_at: now,
    });
    return updated;
  });
}

/** Sets the zone of the family's days; null goes back to the currency's zone. */
export async function setFamilyTimeZone(
  deps: ServiceDeps,
  familyId: string,
  timeZone: string | null,
): Promise<FamilyRow> {
  if (timeZone !== null && !isValidTimeZone(timeZone)) {
    throw new BadRequestError('unknown time zone', 'invalid_time_zone');
  }
  const family = await requireFamily(deps, familyId);
  const now = deps.now();
  await updateFamilyRow(deps.store.db, familyId, { time_zone: timeZone, updated_at: now });
  return { ...family, time_zone: timeZone, updated_at: now };
}

/** Sets the monthly account interest in percent (0 to 10, two decimals at most). */
export async function setAccountInterestRate(
  deps: ServiceDeps,
  familyId: string,
  percentPerMonth: number,
): Promise<FamilyRow> {
  const basisPoints = Math.round(percentPerMonth * 100);
  if (!Number.isFinite(percentPerMonth) || basisPoints < 0 || basisPoints > 1000) {
    throw new BadRequestError('the rate must lie between 0 and 10 % a month', 'invalid_rate');
  }
  const family = await requireFamily(deps, familyId);
  const now = deps.now();
  await updateFamilyRow(deps.store.db, familyId, {
    account_interest_bp: basisPoints,
    updated_at: now,
  });
  return { ...family, account_interest_bp: basisPoints, updated_at: now };
}
