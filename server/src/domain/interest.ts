import type { ChildRow, FamilyRow } from '#server/db/schema';
import { lockChildForMovement, updateChild } from '#server/db/repositories/children_repo';
import { inTransaction, together, type Executor } from '#server/db/transaction';
import type { ServiceDeps } from './deps';
import { ConflictError, NotFoundError } from './errors';
import { familyTimeZone } from './families';
import { accountInterestNote, noteText, type Language } from './language';
import { postMovement } from './ledger';
import { addMonths, monthKey, monthStart } from './time_zone';

const LOAN_INTEREST_BP = 100;
/** Catching up more than this many months at once means a broken clock, not a quiet family. */
const MAX_MONTHS_AT_ONCE = 240;

export function interestOn(minor: number, basisPoints: number): number {
  return Math.round((minor * basisPoints) / 10_000);
}

/**
 * Posts the interest of every month boundary passed since the child's last one, each dated at
 * its boundary, compounding month by month. Runs in the caller's transaction with the child's
 * row locked; the month marker and the ledger's once-only keys make it idempotent.
 */
export async function settleInterest(
  trx: Executor,
  family: FamilyRow,
  child: ChildRow,
  now: number,
  language: Language,
): Promise<ChildRow> {
  const zone = familyTimeZone(family);
  const current = monthKey(zone, now);
  if (child.interest_month >= current) return child;
  let settled = child;
  let month = child.interest_month;
  for (let step = 0; month < current && step < MAX_MONTHS_AT_ONCE; step++) {
    month = addMonths(month, 1);
    const at = monthStart(zone, month);
    const loanInterest = interestOn(settled.bank_loan, LOAN_INTEREST_BP);
    const cashInterest = interestOn(settled.bank_cash, family.account_interest_bp);
    if (loanInterest > 0) {
      settled = await postMovement(trx, settled, {
        reason: 'interest_loan',
        bankLoan: loanInterest,
        amount: -loanInterest,
        note: noteText('loanInterest', language),
        language,
        at,
        idemKey: `interest_loan:${month}`,
      });
    }
    if (cashInterest > 0) {
      settled = await postMovement(trx, settled, {
        reason: 'interest_cash',
        bankCash: cashInterest,
        amount: cashInterest,
        note: accountInterestNote(family.account_interest_bp, language),
        language,
        at,
        idemKey: `interest_cash:${month}`,
      });
    }
  }
  await updateChild(trx, child.id, { interest_month: current });
  return { ...settled, interest_month: current };
}

/**
 * The request's amounts were read in the currency of `family` as it was loaded before the
 * transaction; a currency change that won the race in between makes them mean something else.
 */
export function checkCurrencyUnchanged(family: FamilyRow, currencyNow: string): void {
  if (currencyNow !== family.currency) {
    throw new ConflictError('currency_changed', 'The family currency has just changed');
  }
}

/**
 * Runs `work` on the locked child, after posting any interest that has fallen due. The lock
 * also holds the family's currency still (a change waits for the movement, or the movement
 * for the change), so amounts and currency always agree.
 */
export async function withSettledChild<T, R = undefined>(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
  language: Language,
  work: (trx: Executor, child: ChildRow, now: number, alongside: R) => Promise<T>,
  alongside?: (trx: Executor) => Promise<R>,
): Promise<T> {
  return inTransaction(deps.store, async (trx) => {
    // `alongside` reads what the work needs by the request's ids, in the same round trip as
    // the lock and after it; its answer is used only once the child is found in the family.
    const [locked, read] = await together(
      lockChildForMovement(deps.store, trx, family.id, childId),
      alongside ? alongside(trx) : Promise.resolve(undefined as R),
    );
    if (!locked) throw new NotFoundError('child');
    checkCurrencyUnchanged(family, locked.currency);
    const now = deps.now();
    const child = await settleInterest(trx, family, locked.child, now, language);
    return work(trx, child, now, read);
  });
}

/** The child with its interest up to date; a plain read when nothing has fallen due. */
export async function settledChild(
  deps: ServiceDeps,
  family: FamilyRow,
  child: ChildRow,
  language: Language,
): Promise<ChildRow> {
  if (child.interest_month >= monthKey(familyTimeZone(family), deps.now())) return child;
  return withSettledChild(deps, family, child.id, language, (_trx, settled) =>
    Promise.resolve(settled),
  );
}
