/*
 * Pins down how bank states turn into what the child is told. Table rows feed
 * balanceOutcomeMessages a balance state and compare the full list of messages, and feed
 * loanWasRefused a pair of requests with a balance state and compare its verdict. Two small
 * builders supply the states, so a row spells out only what matters to its case.
 */
import { describe, expect, it } from 'vitest';
import { En } from '#app/localization/values/en';
import { BankBalance, LoanRequest, type RequestStatus } from '#app/models/bank';
import { int } from '#app/models/num';
import {
  balanceOutcomeMessages,
  loanWasRefused,
} from '#app/pages/home/page_body/bank/bank_outcomes';
import type { BankBalanceState } from '#app/repository/bank/bank_balance_notifier';

const at = new Date(0);
/**
 * A null last stands for no earlier loan amount and a null loan for no balance. The flags are
 * spread last, so a row can override any default.
 */
const balanceState = (
  last: number | null,
  loan: number | null,
  flags: Partial<BankBalanceState> = {},
): BankBalanceState => ({
  paidLoan: false,
  repaidAmount: null,
  madeDeposit: false,
  lastLoanAmount: last === null ? null : int(last),
  balance:
    loan === null
      ? null
      : new BankBalance({ bankCash: int(0), bankLoan: int(loan), bankFortune: int(0) }),
  ...flags,
});
/**
 * Only the status varies; the other fields are fixed filler.
 */
const request = (status: RequestStatus) =>
  new LoanRequest({
    id: 'r1',
    amount: int(500),
    message: 'm',
    status,
    createdAt: at,
    updatedAt: at,
  });

describe('balanceOutcomeMessages', () => {
  // Null and 0 differ as the earlier amount: from null to 500 nothing is said, from 0 to 500 the
  // loan is announced. A repayment is judged by what remains: 0 left gives the paid-off text, 200
  // left names both the 300 repaid and the rest.
  it.each<[string, BankBalanceState, string[]]>([
    ['a first load ever', balanceState(null, 500), []],
    ['a loan grown from 0 to 500', balanceState(0, 500), [En.loanPassed]],
    ['the same loan', balanceState(500, 500), []],
    [
      'a repayment that paid the loan off',
      balanceState(500, 0, { paidLoan: true }),
      [En.loanRepayed],
    ],
    [
      'a repayment of part of the loan',
      balanceState(500, 200, { paidLoan: true, repaidAmount: int(300) }),
      ['You repaid 300yen!\n200yen of the loan is left.'],
    ],
    [
      'a deposit while a loan was approved',
      balanceState(0, 500, { madeDeposit: true }),
      [En.depositComplete, En.loanPassed],
    ],
    ['no balance', balanceState(0, null), []],
  ])('after %s', (_, state, messages) => {
    // Compares whole arrays, so an extra message or a changed order fails too; the deposit must
    // come before the loan.
    expect(balanceOutcomeMessages(state, En, 'jpy')).toEqual(messages);
  });
});

// A refusal is inferred: the request has left review and the loan has not grown. Growth from 0 to
// 500 means it was granted, and with no balance to show growth it counts as refused.
describe('loanWasRefused', () => {
  // The argument type is taken from the function itself, so a changed signature breaks these rows
  // at type checking.
  it.each<[string, Parameters<typeof loanWasRefused>, boolean]>([
    [
      'left review, loan unchanged',
      [{ previousRequest: request('review'), currentRequest: null }, balanceState(0, 0)],
      true,
    ],
    [
      'left review, loan grew',
      [{ previousRequest: request('review'), currentRequest: null }, balanceState(0, 500)],
      false,
    ],
    [
      'still in review',
      [
        { previousRequest: request('review'), currentRequest: request('review') },
        balanceState(0, 0),
      ],
      false,
    ],
    [
      'nothing seen before (a fresh start)',
      [{ previousRequest: null, currentRequest: null }, balanceState(0, 0)],
      false,
    ],
    [
      'no balance loaded at all',
      [{ previousRequest: request('review'), currentRequest: null }, null],
      true,
    ],
  ])('%s', (_, args, refused) => {
    expect(loanWasRefused(...args)).toBe(refused);
  });
});
