import type { ChildRow } from '#server/db/schema';
import { appendMovement } from '#server/db/repositories/ledger_repo';
import type { Executor } from '#server/db/transaction';
import { newId } from './deps';
import { reasonTitle, type Language, type WalletReason } from './language';

export interface Movement {
  /** The row's id when the caller records it elsewhere too; a new one otherwise. */
  readonly id?: string;
  readonly reason: WalletReason;
  readonly cash?: number;
  readonly bankCash?: number;
  readonly bankLoan?: number;
  /** Signed amount for the history line. */
  readonly amount: number;
  readonly note: string;
  readonly language: Language;
  readonly at: number;
  readonly idemKey?: string;
}

/**
 * Writes one movement to the ledger and the child's balances in the caller's transaction and
 * returns the child's new balances. Nothing else changes balances, so they always equal the
 * ledger's sums.
 */
export async function postMovement(
  trx: Executor,
  child: ChildRow,
  movement: Movement,
): Promise<ChildRow> {
  const cash = movement.cash ?? 0;
  const bankCash = movement.bankCash ?? 0;
  const bankLoan = movement.bankLoan ?? 0;
  await appendMovement(trx, {
    id: movement.id ?? newId(),
    child_id: child.id,
    reason: movement.reason,
    delta_cash: cash,
    delta_bank_cash: bankCash,
    delta_bank_loan: bankLoan,
    amount: movement.amount,
    message: reasonTitle(movement.reason, movement.language),
    meta_message: movement.note,
    idem_key: movement.idemKey ?? null,
    created_at: movement.at,
  });
  return {
    ...child,
    cash: child.cash + cash,
    bank_cash: child.bank_cash + bankCash,
    bank_loan: child.bank_loan + bankLoan,
    updated_at: movement.at,
  };
}
