/*
 * Compares the balances stored on each child row with sums taken from the ledger, stopping at the
 * first child that differs; a store without children passes.
 */
import { expect } from 'vitest';
import type { Store } from '#server/db/database';
import { ledgerSums } from '#server/db/repositories/ledger_repo';

/** Every child's balances equal the sums of its ledger rows. */
export async function expectBalancesEqualLedger(store: Store): Promise<void> {
  const children = await store.db.selectFrom('children').selectAll().execute();
  for (const child of children) {
    const sums = await ledgerSums(store.db, child.id);
    expect({ cash: child.cash, bankCash: child.bank_cash, bankLoan: child.bank_loan }).toEqual(
      sums,
    );
  }
}
