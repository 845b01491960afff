/*
 * Keeps the history of a child's money and the running balances on the child's row. Appending a
 * movement writes both from the same three deltas, so the stored balances can be compared with the
 * sums taken over the ledger. History is read in pages that continue from a position, not from an
 * offset.
 */
import { reusableQuery } from '#server/db/reusable_query';
import { together, type Executor } from '#server/db/transaction';
import type { LedgerInsert, LedgerRow } from '#server/db/schema';

/** Appends a movement and applies it to the child's balances (call inside a transaction). */
const applyToBalances = reusableQuery(
  (db, childId: string, cash: number, bankCash: number, bankLoan: number, at: number) =>
    db
      .updateTable('children')
      .set((eb) => ({
        cash: eb('cash', '+', cash),
        bank_cash: eb('bank_cash', '+', bankCash),
        bank_loan: eb('bank_loan', '+', bankLoan),
        updated_at: at,
      }))
      .where('id', '=', childId),
);

const insertLedgerRow = reusableQuery(
  (
    db,
    id: string,
    childId: string,
    reason: string,
    cash: number,
    bankCash: number,
    bankLoan: number,
    amount: number,
    message: string,
    metaMessage: string,
    idemKey: string | null,
    at: number,
  ) =>
    db.insertInto('ledger').values({
      id,
      child_id: childId,
      reason,
      delta_cash: cash,
      delta_bank_cash: bankCash,
      delta_bank_loan: bankLoan,
      amount,
      message,
      meta_message: metaMessage,
      idem_key: idemKey,
      created_at: at,
    }),
);

/**
 * Needs the caller's transaction: without one, a failure could leave a ledger row without its
 * balance change, or the reverse. With `delta_cash` -500 and `delta_bank_cash` 500, one row moves
 * 500 from cash to the bank and the two balances together stay the same.
 */
export async function appendMovement(db: Executor, row: LedgerInsert): Promise<void> {
  // An omitted `idem_key` is passed as null, since a reusable query takes no undefined.
  await together(
    insertLedgerRow(
      db,
      row.id,
      row.child_id,
      row.reason,
      row.delta_cash,
      row.delta_bank_cash,
      row.delta_bank_loan,
      row.amount,
      row.message,
      row.meta_message,
      row.idem_key ?? null,
      row.created_at,
    ),
    applyToBalances(
      db,
      row.child_id,
      row.delta_cash,
      row.delta_bank_cash,
      row.delta_bank_loan,
      row.created_at,
    ),
  );
}

/**
 * Place of an entry in the history; `seq` separates entries created in the same millisecond.
 */
export interface LedgerPosition {
  readonly createdAt: number;
  readonly seq: number;
}

/** Newest first; `after` continues behind the last entry of the previous page. */
export async function ledgerPage(
  db: Executor,
  childId: string,
  limit: number,
  after: LedgerPosition | null,
): Promise<LedgerRow[]> {
  let query = db.selectFrom('ledger').selectAll().where('child_id', '=', childId);
  // After an entry at time 1000 with seq 7, this admits seq 6 at 1000 and anything at 999, but not
  // seq 8 at 1000, which sorts earlier. Newer entries arriving between two calls do not shift the
  // next page, as they would with an offset.
  if (after) {
    query = query.where((eb) =>
      eb.or([
        eb('created_at', '<', after.createdAt),
        eb.and([eb('created_at', '=', after.createdAt), eb('seq', '<', after.seq)]),
      ]),
    );
  }
  // The sort keys must match the condition above, or pages would skip or repeat entries.
  return query.orderBy('created_at', 'desc').orderBy('seq', 'desc').limit(limit).execute();
}

export interface LedgerSums {
  readonly cash: number;
  readonly bankCash: number;
  readonly bankLoan: number;
}

export async function ledgerSums(db: Executor, childId: string): Promise<LedgerSums> {
  // A child without movements still gives one row, with zeros in place of null sums.
  const row = await db
    .selectFrom('ledger')
    .select((eb) => [
      eb.fn.coalesce(eb.fn.sum<number>('delta_cash'), eb.lit(0)).as('cash'),
      eb.fn.coalesce(eb.fn.sum<number>('delta_bank_cash'), eb.lit(0)).as('bank_cash'),
      eb.fn.coalesce(eb.fn.sum<number>('delta_bank_loan'), eb.lit(0)).as('bank_loan'),
    ])
    .where('child_id', '=', childId)
    .executeTakeFirstOrThrow();
  return {
    cash: Number(row.cash),
    bankCash: Number(row.bank_cash),
    bankLoan: Number(row.bank_loan),
  };
}
