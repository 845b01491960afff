/*
 * Takes a child's loan request from asking to the parents' decision. A new request is stored with
 * status 'review' and moves no money; accepting posts one ledger movement and marks the request,
 * while rejecting only marks it. The writes run inside withSettledChild, which hands them the
 * transaction, the child and one timestamp. Both decisions first pass through requestInReview, so
 * an already decided request goes no further.
 */
import type { FamilyRow, LoanRequestRow } from '#server/db/schema';
import {
  findLoanInReview,
  findLoanRequest,
  insertLoanRequest,
  listLoanRequests,
  setLoanStatus,
} from '#server/db/repositories/loans_repo';
import { isUniqueViolation, type Executor } from '#server/db/transaction';
import { requireChild } from './children';
import { newId, type ServiceDeps } from './deps';
import { BadRequestError, ConflictError, NotFoundError } from './errors';
import { familyCurrency } from './families';
import { withSettledChild } from './interest';
import type { Language } from './language';
import { postMovement } from './ledger';
import { minorUnitsFromInput } from './money';

export const MAX_LOAN_MESSAGE_LENGTH = 100;

/**
 * Shared by the check before the insert and by the caught unique violation, so the caller sees the
 * same error whichever of them stops the request.
 */
function inReviewAlready(): ConflictError {
  return new ConflictError('loan_in_review', 'A loan request is already waiting for review');
}

/** A child asks for a loan; only one request at a time waits for the parents. */
export async function requestLoan(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
  input: { amount: unknown; message: string },
  language: Language,
): Promise<LoanRequestRow> {
  // Amount and message are checked before withSettledChild is called, so bad input fails without
  // starting any of its work.
  const amount = minorUnitsFromInput(input.amount, familyCurrency(family));
  if (input.message === '') throw new BadRequestError('the purpose is empty', 'invalid_message');
  // `length` counts UTF-16 units, so many emoji count as two; a message of exactly 100 units
  // passes.
  if (input.message.length > MAX_LOAN_MESSAGE_LENGTH) {
    throw new BadRequestError('the purpose is too long', 'invalid_message');
  }
  try {
    return await withSettledChild(deps, family, childId, language, async (trx, child, now) => {
      if (await findLoanInReview(trx, child.id)) throw inReviewAlready();
      const request: LoanRequestRow = {
        id: newId(),
        child_id: child.id,
        amount,
        message: input.message,
        status: 'review',
        decided_by: null,
        ledger_id: null,
        created_at: now,
        updated_at: now,
      };
      await insertLoanRequest(trx, request);
      return request;
    });
  } catch (error) {
    // Two requests sent together can both find nothing in review; the insert that breaks the
    // unique constraint then ends here and becomes the same conflict. The catch sits outside
    // withSettledChild, so nothing more is run on the failed transaction.
    if (isUniqueViolation(error)) throw inReviewAlready();
    throw error;
  }
}

export async function loanInReview(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
): Promise<LoanRequestRow | null> {
  const child = await requireChild(deps, family, childId);
  return findLoanInReview(deps.store.db, child.id);
}

export async function loanRequests(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
): Promise<LoanRequestRow[]> {
  const child = await requireChild(deps, family, childId);
  return listLoanRequests(deps.store.db, child.id);
}

/** A request the parents can still review, inside the caller's transaction. */
async function requestInReview(
  trx: Executor,
  childId: string,
  requestId: string,
): Promise<LoanRequestRow> {
  // The lookup takes the child's id as well, so a request id belonging to another child is meant
  // to end as not found.
  const request = await findLoanRequest(trx, childId, requestId);
  if (!request) throw new NotFoundError('loan request');
  // After an accept, a second accept or a late reject reads 'accept' here and stops before any
  // money is posted.
  if (request.status !== 'review')
    throw new ConflictError('loan_reviewed', 'This request was already reviewed');
  return request;
}

/**
 * The parents accept: loan and account both grow by the amount ("bollow_loan"). `decidedBy`,
 * the deciding guardian's address, is what the parents' history shows.
 */
export async function acceptLoan(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
  requestId: string,
  language: Language,
  decidedBy: string | null = null,
): Promise<LoanRequestRow> {
  return withSettledChild(deps, family, childId, language, async (trx, child, now) => {
    const request = await requestInReview(trx, child.id, requestId);
    // Made before the posting because the ledger row and the request's ledger_id must carry the
    // same id.
    const ledgerId = newId(now);
    // Accepting 500 raises bank_cash and bank_loan by 500 each. `cash` is left out and counts as
    // 0, so the wallet does not change.
    await postMovement(trx, child, {
      id: ledgerId,
      reason: 'bollow_loan',
      bankCash: request.amount,
      bankLoan: request.amount,
      amount: request.amount,
      note: request.message,
      language,
      at: now,
    });
    // Uses the same transaction as the posting, so the loan cannot be booked while its request
    // stays in review.
    await setLoanStatus(trx, request.id, { status: 'accept', decidedBy, ledgerId }, now);
    return {
      ...request,
      status: 'accept',
      decided_by: decidedBy,
      ledger_id: ledgerId,
      updated_at: now,
    };
  });
}

export async function rejectLoan(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
  requestId: string,
  language: Language,
  decidedBy: string | null = null,
): Promise<LoanRequestRow> {
  return withSettledChild(deps, family, childId, language, async (trx, child, now) => {
    const request = await requestInReview(trx, child.id, requestId);
    // No movement is posted for a rejection, so there is no ledger id to record.
    await setLoanStatus(trx, request.id, { status: 'reject', decidedBy, ledgerId: null }, now);
    return { ...request, status: 'reject', decided_by: decidedBy, updated_at: now };
  });
}
