/*
 * Reads a child's ledger in pages, each leading to the next through a cursor made from its last
 * row. Interest that has fallen due is posted before the rows are read, so asking for history can
 * itself write to the ledger.
 */
import type { FamilyRow, LedgerRow } from '#server/db/schema';
import { ledgerPage, type LedgerPosition } from '#server/db/repositories/ledger_repo';
import { requireChild } from './children';
import type { ServiceDeps } from './deps';
import { BadRequestError } from './errors';
import { settledChild } from './interest';
import type { Language } from './language';

export const HISTORY_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

export interface HistoryPage {
  readonly entries: readonly LedgerRow[];
  /** Empty on the last page. */
  readonly nextCursor: string;
}

/**
 * Both interest rows of one month boundary carry the same time, so `seq` is needed to mark exactly
 * where the page ended.
 */
function encodeCursor(row: LedgerRow): string {
  return Buffer.from(`${row.created_at}.${row.seq}`).toString('base64url');
}

function decodeCursor(cursor: string): LedgerPosition {
  const match = /^(\d{1,16})\.(\d{1,16})$/.exec(Buffer.from(cursor, 'base64url').toString());
  if (!match) throw new BadRequestError('unknown cursor', 'invalid_cursor');
  return { createdAt: Number(match[1]), seq: Number(match[2]) };
}

/**
 * A missing or empty limit gives 20, 500 is cut to 100, and 0 or 2.5 is refused.
 */
export function pageSize(limit: string | undefined): number {
  if (limit === undefined || limit === '') return HISTORY_PAGE_SIZE;
  const value = Number(limit);
  if (!Number.isInteger(value) || value < 1)
    throw new BadRequestError('limit must be a positive whole number');
  return Math.min(value, MAX_PAGE_SIZE);
}

/** The child's movements, newest first, one page at a time. */
export async function historyPage(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
  options: { limit: number; cursor?: string | undefined; language: Language },
): Promise<HistoryPage> {
  const after = options.cursor ? decodeCursor(options.cursor) : null;
  const child = await requireChild(deps, family, childId);
  await settledChild(deps, family, child, options.language);
  // One extra row is fetched: with a limit of 20, a 21st row shows that another page follows, and
  // it is then cut off.
  const rows = await ledgerPage(deps.store.db, child.id, options.limit + 1, after);
  const entries = rows.slice(0, options.limit);
  const last = entries.at(-1);
  return { entries, nextCursor: rows.length > options.limit && last ? encodeCursor(last) : '' };
}
