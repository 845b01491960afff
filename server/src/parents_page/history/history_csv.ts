import { plain, text, toCsv } from './csv';
import { historyLine, type LineContext } from './history_lines';
import type { HistoryEntry } from './history_rows';

/** The child's whole history as a spreadsheet opens it: a header, then one line an entry. */
export function historyCsv(ctx: LineContext, entries: readonly HistoryEntry[]): string {
  const c = ctx.m.history.columns;
  const header = [c.date, c.kind, c.details, c.amount, c.wallet, c.account, c.loan, c.decidedBy];
  const lines = entries.map((entry) => {
    const line = historyLine(ctx, entry);
    return [
      plain(line.date),
      text(line.kind),
      text(line.details),
      plain(line.amount),
      plain(line.wallet),
      plain(line.account),
      plain(line.loan),
      text(line.decidedBy),
    ];
  });
  return toCsv([header.map(plain), ...lines]);
}
