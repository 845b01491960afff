import { formatCurrencyAmount } from '#app/config/currency_rules';
import type { S } from '#app/localization/values/s';
import type { Currency } from '#app/models/currency';
import type { Num } from '#app/models/num';
import type { BankBalanceState } from '#app/repository/bank/bank_balance_notifier';
import type { BankLoanState } from '#app/repository/bank/bank_loan_state_notifier';

/**
 * What a newly loaded balance tells the child, in the order the dialogs open: a repayment, a
 * deposit, and a loan larger than the one seen at the load before (the parents approved it).
 * "You paid off the loan!" waits for the repayment that brings the loan to 0; one that leaves
 * part of it says how much was repaid and how much is left.
 */
export function balanceOutcomeMessages(
  state: BankBalanceState,
  s: S,
  currency: Currency,
): string[] {
  const messages: string[] = [];
  const balance = state.balance;
  if (state.paidLoan && balance !== null) {
    if (balance.bankLoan.value <= 0) messages.push(s.loanRepayed);
    else if (state.repaidAmount !== null) {
      const format = (amount: Num) => formatCurrencyAmount(amount, currency, true, s);
      messages.push(s.loanPartlyRepaid(format(state.repaidAmount), format(balance.bankLoan)));
    }
  }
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
