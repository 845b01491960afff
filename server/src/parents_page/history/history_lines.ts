import type { CurrencyCode } from '#server/domain/money';
import { formatAmount } from '#server/parents_page/amounts';
import type { Messages, PageLocale } from '#server/parents_page/messages';
import type { HistoryEntry } from './history_rows';
import { localDateTime } from '#server/parents_page/local_time';

/** An entry as people read it: on the child's page and in the downloaded history alike. */
export interface HistoryLine {
  readonly date: string;
  readonly kind: string;
  readonly details: string;
  readonly amount: string;
  /** The changes of the three balances; empty where one did not change. */
  readonly wallet: string;
  readonly account: string;
  readonly loan: string;
  /** "Approved by …" or "Rejected by …" for a loan; empty otherwise. */
  readonly decision: string;
  readonly decidedBy: string;
}

export interface LineContext {
  readonly m: Messages;
  readonly locale: PageLocale;
  readonly currency: CurrencyCode;
  readonly timeZone: string;
}

export function historyLine(ctx: LineContext, entry: HistoryEntry): HistoryLine {
  const amount = (minor: number) => formatAmount(minor, ctx.currency, ctx.locale);
  const change = (minor: number) => (minor === 0 ? '' : amount(minor));
  const who = entry.decidedBy ?? '';
  const base = { date: localDateTime(ctx.timeZone, entry.at), decidedBy: who };
  if (entry.kind === 'rejection') {
    return {
      ...base,
      kind: ctx.m.history.loanRejected,
      details: entry.note,
      amount: amount(entry.amount),
      wallet: '',
      account: '',
      loan: '',
      decision: who ? ctx.m.guardians.rejectedBy(who) : '',
    };
  }
  return {
    ...base,
    kind: entry.message,
    details: entry.note,
    amount: amount(entry.amount),
    wallet: change(entry.cash),
    account: change(entry.bankCash),
    loan: change(entry.bankLoan),
    decision: who ? ctx.m.guardians.approvedBy(who) : '',
  };
}
