import { together, type Executor } from '#server/db/transaction';
import type { LedgerInsert, LedgerRow } from '#server/db/schema';

/** Appends a movement and applies it to the child's balances (call inside a transaction). */
export async function appendMovement(db: Executor, row: LedgerInsert): Promise<void> {
  await together(
    db.insertInto('ledger').values(row).execute(),
    db
      .updateTable('children')
      .set((eb) => ({
        cash: eb('cash', '+', row.delta_cash),
        bank_cash: eb('bank_cash', '+', row.delta_bank_cash),
        bank_loan: eb('bank_loan', '+', row.delta_bank_loan),
        updated_at: row.created_at,
      }))
      .where('id', '=', row.child_id)
      .execute(),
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
