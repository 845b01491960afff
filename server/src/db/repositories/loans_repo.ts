/*
 * Reads and writes loan requests for a child. The single-row reads turn a missing row into null,
 * and findLoanRequest matches on both ids, so a request of another child counts as not found.
 * setLoanStatus matches on the request id alone, so whose request it is must be settled before
 * that call.
 */
import type { Insertable } from 'kysely';
import type { Executor } from '#server/db/transaction';
import type { LoanRequestRow, LoanRequestsTable } from '#server/db/schema';

export async function findLoanInReview(
  db: Executor,
  childId: string,
): Promise<LoanRequestRow | null> {
  const row = await db
    .selectFrom('loan_requests')
    .selectAll()
    .where('child_id', '=', childId)
    .where('status', '=', 'review')
    .executeTakeFirst();
  return row ?? null;
}

export async function findLoanRequest(
  db: Executor,
  childId: string,
  requestId: string,
): Promise<LoanRequestRow | null> {
  const row = await db
    .selectFrom('loan_requests')
    .selectAll()
    .where('id', '=', requestId)
    .where('child_id', '=', childId)
    .executeTakeFirst();
  return row ?? null;
}

export async function listLoanRequests(db: Executor, childId: string): Promise<LoanRequestRow[]> {
  return db
    .selectFrom('loan_requests')
    .selectAll()
    .where('child_id', '=', childId)
    .orderBy('created_at', 'desc')
    .execute();
}

export async function insertLoanRequest(
  db: Executor,
  row: Insertable<LoanRequestsTable>,
): Promise<void> {
  await db.insertInto('loan_requests').values(row).execute();
}

export interface LoanOutcome {
  readonly status: 'accept' | 'reject';
  readonly decidedBy: string | null;
  readonly ledgerId: string | null;
}

/**
 * The current status is not part of the condition, and an unknown id changes nothing without an
 * error.
 */
export async function setLoanStatus(
  db: Executor,
  requestId: string,
  outcome: LoanOutcome,
  now: number,
): Promise<void> {
  await db
    .updateTable('loan_requests')
    .set({
      status: outcome.status,
      decided_by: outcome.decidedBy,
      ledger_id: outcome.ledgerId,
      updated_at: now,
    })
    .where('id', '=', requestId)
    .execute();
}
