/*
 * Gathers the figures of the weekly summary: for one family and one span of days, what each child
 * completed and earned, the flags, the balances and a loan request in review. familyWeek lists the
 * children and calls childWeek for one after the other; childWeek runs four lookups together and
 * folds them into one ChildWeek. Both ends of the week are day strings and count as part of it.
 * Balances and review describe the moment of the call, not the end of the week.
 */
import type { ChildRow, FamilyRow } from '#server/db/schema';
import { bankBalance, type Balances } from '#server/domain/bank';
import { listChildren } from '#server/domain/children';
import type { ServiceDeps } from '#server/domain/deps';
import type { Language } from '#server/domain/language';
import { loanInReview } from '#server/domain/loans';
import type { LoanRequestRow } from '#server/db/schema';

/** What the summary tells about one child's week. */
export interface ChildWeek {
  readonly child: ChildRow;
  readonly completions: number;
  /**
   * Minor units, summed from the reward stored on the completion rows, not from the works' present
   * reward.
   */
  readonly earned: number;
  readonly works: readonly { readonly title: string; readonly count: number }[];
  readonly flags: { readonly red: number; readonly silver: number; readonly gold: number };
  readonly balances: Balances;
  readonly review: LoanRequestRow | null;
}

async function childWeek(
  deps: ServiceDeps,
  family: FamilyRow,
  child: ChildRow,
  week: { weekStart: string; weekEnd: string },
  language: Language,
): Promise<ChildWeek> {
  const { db } = deps.store;
  // The names on the left follow the order of the lookups, so keep both in step; one failed lookup
  // rejects the whole child. The inner join leaves out completions without a work row, from the
  // count and the sum alike. A week without flags still gives one row, and coalesce turns its null
  // sums into 0.
  const [done, flags, balances, review] = await Promise.all([
    db
      .selectFrom('completions')
      .innerJoin('works', 'works.id', 'completions.work_id')
      .select((eb) => [
        'works.title as title',
        eb.fn.countAll().as('count'),
        eb.fn.sum<number>('completions.reward').as('earned'),
      ])
      .where('completions.child_id', '=', child.id)
      .where('completions.day', '>=', week.weekStart)
      .where('completions.day', '<=', week.weekEnd)
      .groupBy('works.title')
      .execute(),
    db
      .selectFrom('daily_flags')
      .select((eb) => [
        eb.fn.coalesce(eb.fn.sum<number>('red'), eb.lit(0)).as('red'),
        eb.fn.coalesce(eb.fn.sum<number>('silver'), eb.lit(0)).as('silver'),
        eb.fn.coalesce(eb.fn.sum<number>('gold'), eb.lit(0)).as('gold'),
      ])
      .where('child_id', '=', child.id)
      .where('day', '>=', week.weekStart)
      .where('day', '<=', week.weekEnd)
      .executeTakeFirstOrThrow(),
    // Posts the interest that fell due, so the figures are today's.
    bankBalance(deps, family, child.id, language),
    loanInReview(deps, family, child.id),
  ]);
  // Number() comes before the adding below, because a driver may hand sums over as text and +
  // would then join them. Counts of Bath 3, Dishes 3 and Walk 5 come out as Walk, Bath, Dishes.
  const works = done
    .map((row) => ({ title: row.title, count: Number(row.count), earned: Number(row.earned) }))
    .sort((a, b) => b.count - a.count || a.title.localeCompare(b.title));
  // Totals come from the grouped rows: counts 5 and 3 with sums 50 and 60 give 8 completions and
  // 110 earned; no rows give 0 and 0.
  return {
    child,
    completions: works.reduce((sum, work) => sum + work.count, 0),
    earned: works.reduce((sum, work) => sum + work.earned, 0),
    works: works.map(({ title, count }) => ({ title, count })),
    flags: { red: Number(flags.red), silver: Number(flags.silver), gold: Number(flags.gold) },
    balances,
    review,
  };
}

/** Each child's week, in the order the page lists the children. */
export async function familyWeek(
  deps: ServiceDeps,
  family: FamilyRow,
  week: { weekStart: string; weekEnd: string },
  language: Language,
): Promise<ChildWeek[]> {
  const children = await listChildren(deps, family);
  const weeks: ChildWeek[] = [];
  // One child after the other: settling a child's interest is a transaction of its own.
  for (const child of children) weeks.push(await childWeek(deps, family, child, week, language));
  return weeks;
}
