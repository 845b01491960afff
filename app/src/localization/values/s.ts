import type { plainTextKeys } from '#app/localization/values/plain_text_keys';

export type PlainTextKey = (typeof plainTextKeys)[number];

/**
 * One language of the string table: every text the app shows, by key. The plain texts are
 * fields; the texts that take arguments are functions that insert them.
 */
export interface S extends Readonly<Record<PlainTextKey, string>> {
  /** The formatted reward amount per completion. */
  todoCurrency(amount: string): string;
  /** The formatted amount moved from the wallet to the account. */
  bankDepositText(amount: string): string;
  /** `source` is the text of `wallet` or `bankAccount`; the amount is already formatted. */
  bankRepaymentText(source: string, amount: string): string;
  /** After a repayment that left part of the loan: both amounts already formatted. */
  loanPartlyRepaid(repaid: string, left: string): string;
  ob04(name: string): string;
  deleteAlert(title: string): string;
  /** `question` is the two factors joined by "x". */
  answerQuestion(question: string): string;
}
