/*
 * Builds a child's report: earnings per period and in total, flag days by colour, and a ranking of
 * works. The family's current day is worked out first and every period range is derived from it;
 * the database queries then run side by side and their results are assembled into one object.
 */
import type { FamilyRow, WorkRow } from '#server/db/schema';
import { sumEarnings } from '#server/db/repositories/completions_repo';
import { countFlagDays } from '#server/db/repositories/flags_repo';
import { listWorks } from '#server/db/repositories/works_repo';
import { requireChild } from './children';
import type { ServiceDeps } from './deps';
import { familyTimeZone } from './families';
import type { FlagId } from './flags';
import { addDays, addMonths, dayKey } from './time_zone';

export type EarningPeriod = 'today' | 'yesterday' | '2_days_ago' | 'this_month' | 'last_month';

export interface Report {
  readonly childId: string;
  /**
   * In minor units, like the amounts per period.
   */
  readonly totalEarnings: number;
  /** In the order the app shows them: the days, then the months. */
  readonly earnings: readonly { readonly period: EarningPeriod; readonly amount: number }[];
  readonly flagDays: readonly { readonly flag: FlagId; readonly days: number }[];
  /** Works done at least once, most often first, then by title. */
  readonly ranking: readonly WorkRow[];
}

function rankWorks(works: readonly WorkRow[]): WorkRow[] {
  // filter returns a new array, so the in-place sort leaves the caller's list untouched. Equal
  // counts fall back to comparing titles by code unit, not by a language's alphabet.
  return works
    .filter((work) => work.count > 0)
    .sort((a, b) => b.count - a.count || (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
}

export async function childReport(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
): Promise<Report> {
  const child = await requireChild(deps, family, childId);
  const { db } = deps.store;
  // The clock is read once, so all periods agree even if midnight passes while the queries run.
  const today = dayKey(familyTimeZone(family), deps.now());
  const thisMonth = today.slice(0, 7);
  const lastMonth = addMonths(thisMonth, -1);
  // Both ends of a range belong to it, as the one-day ranges show. Days compare as text, so '-31'
  // closes every month: '2024-02-31' is no real day but sorts after '2024-02-29'.
  const ranges: [EarningPeriod, string, string][] = [
    ['today', today, today],
    ['yesterday', addDays(today, -1), addDays(today, -1)],
    ['2_days_ago', addDays(today, -2), addDays(today, -2)],
    ['this_month', `${thisMonth}-01`, `${thisMonth}-31`],
    ['last_month', `${lastMonth}-01`, `${lastMonth}-31`],
  ];
  const [earnings, total, flags, works] = await Promise.all([
    Promise.all(
      ranges.map(async ([period, from, to]) => ({
        period,
        amount: await sumEarnings(db, child.id, from, to),
      })),
    ),
    sumEarnings(db, child.id, '', '9999'),
    countFlagDays(db, child.id),
    listWorks(db, child.id),
  ]);
  return {
    childId: child.id,
    totalEarnings: total,
    earnings,
    flagDays: [
      { flag: 'red_flug', days: flags.red },
      { flag: 'silver_flug', days: flags.silver },
      { flag: 'gold_flug', days: flags.gold },
    ],
    ranking: rankWorks(works),
  };
}
