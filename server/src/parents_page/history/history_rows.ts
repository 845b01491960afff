/*
 * Merges two sources of a child's past into one list: the ledger's movements and the loan requests
 * with status reject. childHistory reads both at once, tags the rows with a kind, sorts them
 * together and cuts the list to the wanted length. Users of an entry tell the two shapes apart by
 * kind, as historyLine does.
 */
import type { Executor } from '#server/db/transaction';

/** A movement of the child's history, with the guardian who decided it for a loan. */
export interface HistoryMovement {
  readonly kind: 'movement';
  readonly at: number;
  /**
   * Orders entries that share the same time.
   */
  readonly seq: number;
  readonly reason: string;
  readonly message: string;
  readonly note: string;
  readonly amount: number;
  readonly cash: number;
  readonly bankCash: number;
  readonly bankLoan: number;
  /**
   * Null where the left join finds no loan request for the ledger row, as with a completed work.
   */
  readonly decidedBy: string | null;
}

/** A loan request the parents rejected: no money moved, but it is part of the history. */
export interface HistoryRejection {
  readonly kind: 'rejection';
  readonly at: number;
  /**
   * Set to 0 by childHistory, as a loan request has no ledger position.
   */
  readonly seq: number;
  readonly amount: number;
  readonly note: string;
  readonly decidedBy: string | null;
}

export type HistoryEntry = HistoryMovement | HistoryRejection;

/** The child's whole history, or its `latest` entries, oldest first. */
export async function childHistory(
  db: Executor,
  childId: string,
  latest?: number,
): Promise<HistoryEntry[]> {
  // A limit keeps the first rows of the order, so the newest must come first when only the latest
  // are wanted. The sort below turns them back to oldest first.
  const order = latest === undefined ? 'asc' : 'desc';
  const limit = latest ?? Number.MAX_SAFE_INTEGER;
  // Both queries take the full limit because the newest entries may all come from one source. With
  // latest 20, up to 40 rows arrive and 20 stay.
  const [movements, rejections] = await Promise.all([
    db
      .selectFrom('ledger')
      .leftJoin('loan_requests', 'loan_requests.ledger_id', 'ledger.id')
      .select([
        'ledger.seq as seq',
        'ledger.created_at as at',
        'ledger.reason as reason',
        'ledger.message as message',
        'ledger.meta_message as note',
        'ledger.amount as amount',
        'ledger.delta_cash as cash',
        'ledger.delta_bank_cash as bankCash',
        'ledger.delta_bank_loan as bankLoan',
        'loan_requests.decided_by as decidedBy',
      ])
      .where('ledger.child_id', '=', childId)
      .orderBy('ledger.created_at', order)
      .orderBy('ledger.seq', order)
      .limit(limit)
      .execute(),
    db
      .selectFrom('loan_requests')
      .select(['updated_at as at', 'amount', 'message as note', 'decided_by as decidedBy'])
      .where('child_id', '=', childId)
      .where('status', '=', 'reject')
      .orderBy('updated_at', order)
      .limit(limit)
      .execute(),
  ]);
  const entries: HistoryEntry[] = [
    ...movements.map((row): HistoryMovement => ({
      kind: 'movement',
      at: Number(row.at),
      seq: Number(row.seq),
      reason: row.reason,
      message: row.message,
      note: row.note,
      amount: Number(row.amount),
      cash: Number(row.cash),
      bankCash: Number(row.bankCash),
      bankLoan: Number(row.bankLoan),
      decidedBy: row.decidedBy,
    })),
    ...rejections.map((row): HistoryRejection => ({
      kind: 'rejection',
      at: Number(row.at),
      seq: 0,
      amount: Number(row.amount),
      note: row.note,
      decidedBy: row.decidedBy,
    })),
  ];
  // At equal times a rejection, with seq 0, comes before a movement whose seq is above 0.
  entries.sort((a, b) => a.at - b.at || a.seq - b.seq);
  return latest === undefined ? entries : entries.slice(-latest);
}
