import type { ChildRow, FamilyRow } from '#server/db/schema';
import { requireChild } from './children';
import type { ServiceDeps } from './deps';
import { BadRequestError, ConflictError } from './errors';
import { familyCurrency } from './families';
import { settledChild, withSettledChild } from './interest';
import { noteText, type Language } from './language';
import { postMovement, type Movement } from './ledger';
import { maxMinorUnits, minorUnitsFromInput } from './money';
import { checkedShortText } from './short_text';

/**
 * All three are in minor units of the family's currency. A loan is held as a positive number, so
 * owing 200 is bankLoan 200.
 */
export interface Balances {
  readonly cash: number;
  readonly bankCash: number;
  readonly bankLoan: number;
}

export function balancesOf(child: ChildRow): Balances {
  return { cash: child.cash, bankCash: child.bank_cash, bankLoan: child.bank_loan };
}

/** What the child owns: wallet and account, less what it owes. */
export function fortuneOf(balances: Balances): number {
  // With 500 in the wallet, 300 in the account and a loan of 200 this gives 600; deposits,
  // withdrawals and repayments leave it unchanged.
  return balances.cash + balances.bankCash - balances.bankLoan;
}

export async function bankBalance(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
  language: Language,
): Promise<Balances> {
  const child = await requireChild(deps, family, childId);
  // The answer comes from the row settledChild returns, not from the one requireChild read.
  return balancesOf(await settledChild(deps, family, child, language));
}

/** The two moves between wallet and account: where the money comes from, and its line. */
const transfers = {
  deposit: {
    from: 'cash',
    reason: 'deposit_bank',
    emptyCode: 'wallet_empty',
    emptyMessage: 'The wallet is empty',
    // The two balance changes cancel out, and the sign of `amount` follows the account: plus for a
    // deposit, minus for a withdrawal.
    movement: (moved: number) => ({ cash: -moved, bankCash: moved, amount: moved }),
    note: 'fromWallet',
  },
  withdraw: {
    from: 'bank_cash',
    reason: 'withdraw_bank',
    emptyCode: 'account_empty',
    emptyMessage: 'The account is empty',
    movement: (moved: number) => ({ cash: moved, bankCash: -moved, amount: -moved }),
    note: 'toWallet',
  },
} as const;

async function transfer(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
  amount: unknown,
  language: Language,
  kind: keyof typeof transfers,
): Promise<Balances> {
  // Converted before withSettledChild is called, so an amount that makes the conversion throw ends
  // the request before any balance work starts.
  const wanted = minorUnitsFromInput(amount, familyCurrency(family));
  const how = transfers[kind];
  return withSettledChild(deps, family, childId, language, async (trx, child, now) => {
    // A request beyond the source is cut down, not refused: asking for 500 with 300 in the wallet
    // deposits 300, booked as cash -300 and bankCash +300. `how.from` is both the column read here
    // and the side that `movement` reduces.
    const moved = Math.min(wanted, child[how.from]);
    if (moved <= 0) throw new ConflictError(how.emptyCode, how.emptyMessage);
    const after = await postMovement(trx, child, {
      reason: how.reason,
      ...how.movement(moved),
      note: noteText(how.note, language),
      language,
      at: now,
    });
    return balancesOf(after);
  });
}

/** Moves money from the wallet into the account, never more than the wallet holds. */
export function deposit(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
  amount: unknown,
  language: Language,
): Promise<Balances> {
  return transfer(deps, family, childId, amount, language, 'deposit');
}

/** Moves money from the account back into the wallet (the parents' page offers it). */
export function withdraw(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
  amount: unknown,
  language: Language,
): Promise<Balances> {
  return transfer(deps, family, childId, amount, language, 'withdraw');
}

/**
 * The values are the ChildRow column names of the two places a repayment can come from.
 */
export type RepaymentSource = 'cash' | 'bank_cash';

/** Repays the least of the amount, the loan and the source: never more than is owed. */
export async function repayLoan(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
  amount: unknown,
  source: RepaymentSource,
  language: Language,
): Promise<Balances> {
  const wanted = minorUnitsFromInput(amount, familyCurrency(family));
  return withSettledChild(deps, family, childId, language, async (trx, child, now) => {
    const available = source === 'cash' ? child.cash : child.bank_cash;
    // Asking to repay 1000 on a loan of 700 with 400 available moves 400: the source ends at 0 and
    // the loan at 300.
    const moved = Math.min(wanted, child.bank_loan, available);
    // Tested before `moved`, which is also 0 without a loan; in the other order a child with no
    // debt would be told that the source is empty.
    if (child.bank_loan <= 0) throw new ConflictError('no_loan', 'There is no loan to repay');
    if (moved <= 0) throw new ConflictError('source_empty', 'There is no money to repay with');
    const after = await postMovement(trx, child, {
      reason: 'repay_loan',
      ...(source === 'cash' ? { cash: -moved } : { bankCash: -moved }),
      bankLoan: -moved,
      amount: -moved,
      note: noteText(source === 'cash' ? 'fromWallet' : 'fromAccount', language),
      language,
      at: now,
    });
    return balancesOf(after);
  });
}

function checkedTarget(value: number, family: FamilyRow): number {
  const currency = familyCurrency(family);
  // NaN compares false with everything, so `value < 0` alone would let it through.
  if (!Number.isFinite(value) || value < 0) {
    throw new BadRequestError('the amount must be zero or more', 'invalid_amount');
  }
  // Zero is a valid target, since it clears the balance, and is therefore kept away from the
  // conversion of inputs.
  const minor = value === 0 ? 0 : minorUnitsFromInput(value, currency);
  if (minor > maxMinorUnits(currency))
    throw new BadRequestError('the amount is too large', 'invalid_amount');
  return minor;
}

/** A correction by the parents: which balance it sets, and how the history line shows it. */
const corrections = {
  bank_cash: {
    reason: 'edit_bank',
    movement: (delta: number) => ({ bankCash: delta, amount: delta }),
  },
  // More debt shows as a negative line.
  bank_loan: {
    reason: 'edit_loan',
    // Raising a loan from 200 to 500 gives delta 300: bankLoan +300 and a history amount of -300.
    movement: (delta: number) => ({ bankLoan: delta, amount: -delta }),
  },
} as const satisfies Record<
  'bank_cash' | 'bank_loan',
  {
    reason: Movement['reason'];
    movement: (delta: number) => Pick<Movement, 'bankCash' | 'bankLoan' | 'amount'>;
  }
>;

/**
 * `balance` serves as the key of `corrections` and as the column of ChildRow, so the two names
 * must stay the same.
 */
async function correctBalance(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
  value: number,
  language: Language,
  balance: keyof typeof corrections,
): Promise<Balances> {
  const target = checkedTarget(value, family);
  const correction = corrections[balance];
  return withSettledChild(deps, family, childId, language, async (trx, child, now) => {
    // Taken from the row inside the callback, so the balance lands on the target: from 800 to a
    // target of 500 the delta is -300.
    const delta = target - child[balance];
    // Setting a balance to its present value posts no movement and so leaves no line in the
    // history.
    if (delta === 0) return balancesOf(child);
    const after = await postMovement(trx, child, {
      reason: correction.reason,
      ...correction.movement(delta),
      note: noteText('byParents', language),
      language,
      at: now,
    });
    return balancesOf(after);
  });
}

/** The parents set the account to an amount; the difference is booked as "edit_bank". */
export function setBankCash(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
  value: number,
  language: Language,
): Promise<Balances> {
  return correctBalance(deps, family, childId, value, language, 'bank_cash');
}

/** The parents set the loan to an amount; the difference is booked as "edit_loan". */
export function setBankLoan(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
  value: number,
  language: Language,
): Promise<Balances> {
  return correctBalance(deps, family, childId, value, language, 'bank_loan');
}

/** Characters of a bonus's note. */
export const MAX_BONUS_NOTE_LENGTH = 40;

/** A one-off amount from the parents into the wallet; the history shows their note. */
export async function giveBonus(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
  amount: unknown,
  note: string,
  language: Language,
): Promise<Balances> {
  const minor = minorUnitsFromInput(amount, familyCurrency(family));
  const text = checkedShortText(note, MAX_BONUS_NOTE_LENGTH, 'invalid_note');
  return withSettledChild(deps, family, childId, language, async (trx, child, now) => {
    const after = await postMovement(trx, child, {
      reason: 'bonus',
      cash: minor,
      amount: minor,
      note: text,
      language,
      at: now,
    });
    return balancesOf(after);
  });
}
