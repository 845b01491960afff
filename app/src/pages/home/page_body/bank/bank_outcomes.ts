import type { S } from '#app/localization/values/s';
import type { Num } from '#app/models/num';
import type { BankBalanceState } from '#app/repository/bank/bank_balance_notifier';
import type { BankLoanState } from '#app/repository/bank/bank_loan_state_notifier';

/**
 * What a newly loaded balance tells the child, in the order the dialogs open: a loan paid off,
 * a deposit, and a loan larger than the one seen at the load before (the parents approved it).
 * "You paid off the loan!" waits for the repayment that brings the loan to 0: after a partial
 * one the box shows the smaller loan, and telling the child it is all paid would be untrue.
 */
export function balanceOutcomeMessages(state: BankBalanceState, s: S): string[] {
  const messages: string[] = [];
  const paidOff = state.balance !== null && state.balance.bankLoan.value <= 0;
  if (state.paidLoan && paidOff) messages.push(s.loanRepayed);
  if (state.madeDeposit) messages.push(s.depositComplete);
  const last = state.lastLoanAmount;
  const loan = state.balance?.bankLoan.value ?? -Infinity;
  if (last !== null && last.value < loan) messages.push(s.loanPassed);
  return messages;
}

function sameAmount(a: Num | null, b: Num | null): boolean {
  return a === null || b === null ? a === b : a.value === b.value;
}

/**
 * A request that left review without the loan moving was refused. When the loan did move, the
 * balance has already spoken (approved), so this stays silent.
 */
export function loanWasRefused(loan: BankLoanState, balance: BankBalanceState | null): boolean {
  const last = balance?.lastLoanAmount ?? null;
  const current = balance?.balance?.bankLoan ?? null;
  if (!sameAmount(last, current)) return false;
  return loan.previousRequest?.status === 'review' && loan.currentRequest === null;
}
