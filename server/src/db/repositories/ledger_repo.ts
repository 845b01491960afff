/*
 * Keeps a child's movements in `ledger` and the running balances in `children` in step. A new
 * movement is inserted and its three deltas are added to the child's row, so both writes must
 * commit or fail as one. Reads either page through the movements or total their deltas.
 */
import { reusableQuery } from '#server/db/reusable_query';
import { together, type Executor } from '#server/db/transaction';
import type { LedgerInsert, LedgerRow } from '#server/db/schema';

/** Appends a movement and applies it to the child's balances (call inside a transaction). */
interface BalanceChange {
  readonly childId: string;
  readonly cash: number;
  readonly bankCash: number;
  readonly bankLoan: number;
  readonly at: number;
}

/**
 * The database adds the deltas to the values it holds, so no balance read earlier can overwrite
 * another movement's change. A delta may be negative, and nothing here stops a balance from going
 * below zero. An unknown child id updates no row and raises no error here.
 */
const applyToBalances = reusableQuery((db, change: BalanceChange) =>
  db
    .updateTable('children')
    .set((eb) => ({
      cash: eb('cash', '+', change.cash),
      bank_cash: eb('bank_cash', '+', change.bankCash),
      bank_loan: eb('bank_loan', '+', change.bankLoan),
      updated_at: change.at,
    }))
    .where('id', '=', change.childId),
);

/** A movement's row with every column but the generated `seq`. */
type NewLedgerRow = Required<Omit<LedgerInsert, 'seq'>>;

const insertLedgerRow = reusableQuery((db, row: NewLedgerRow) =>
  db.insertInto('ledger').values(row),
);

export async function appendMovement(db: Executor, row: LedgerInsert): Promise<void> {
  // Both statements are started before either is awaited. A missing `idem_key` becomes null, so
  // the insert has the same columns on every call.
  await together(
    insertLedgerRow(db, {
      id: row.id,
      child_id: row.child_id,
      reason: row.reason,
      delta_cash: row.delta_cash,
      delta_bank_cash: row.delta_bank_cash,
      delta_bank_loan: row.delta_bank_loan,
      amount: row.amount,
      message: row.message,
      meta_message: row.meta_message,
      idem_key: row.idem_key ?? null,
      created_at: row.created_at,
    }),
    applyToBalances(db, {
      childId: row.child_id,
      cash: row.delta_cash,
      bankCash: row.delta_bank_cash,
      bankLoan: row.delta_bank_loan,
      at: row.created_at,
    }),
  );
}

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
  if (after) {
    // `seq` settles ties between movements of the same time. After createdAt 100 and seq 7, the
    // page takes 100/6 and anything at 99, but not 100/7 or 100/8. The condition must match the
    // sort order below, or pages would skip or repeat rows.
    query = query.where((eb) =>
      eb.or([
        eb('created_at', '<', after.createdAt),
        eb.and([eb('created_at', '=', after.createdAt), eb('seq', '<', after.seq)]),
      ]),
    );
  }
  return query.orderBy('created_at', 'desc').orderBy('seq', 'desc').limit(limit).execute();
}

export interface LedgerSums {
  readonly cash: number;
  readonly bankCash: number;
  readonly bankLoan: number;
}

/**
 * Totals the deltas from the rows themselves, without looking at the balances stored on the child.
 * A child with no movements gets three zeros.
 */
export async function ledgerSums(db: Executor, childId: string): Promise<LedgerSums> {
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
