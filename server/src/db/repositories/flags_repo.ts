import { reusableQuery } from '#server/db/reusable_query';
import type { Executor } from '#server/db/transaction';
import type { DailyFlagsTable } from '#server/db/schema';

/**
 * The day's row with the flags reached; a flag won once stays won for that day. One shape for
 * every call (the new flags are values), so the statement is compiled once.
 */
const upsertDayFlags = reusableQuery((db, row: DailyFlagsTable) =>
  db
    .insertInto('daily_flags')
    .values(row)
    .onConflict((oc) =>
      oc.columns(['child_id', 'day']).doUpdateSet((eb) => {
        const won = (flag: 'red' | 'silver' | 'gold') =>
          eb
            .case()
            .when(`excluded.${flag}`, '=', 1)
            .then(eb.lit(1))
            .else(eb.ref(`daily_flags.${flag}`))
            .end();
        return {
          red: won('red'),
          silver: won('silver'),
          gold: won('gold'),
          updated_at: row.updated_at,
        };
      }),
    ),
);

/** The flags a day's works have won, as the domain's rules decide them. */
interface WonFlags {
  readonly red: boolean;
  readonly silver: boolean;
  readonly gold: boolean;
}

/** Records the flags reached on a day; a flag won once stays won for that day. */
export async function recordDayFlags(
  db: Executor,
  childId: string,
  day: string,
  flags: WonFlags,
  now: number,
): Promise<void> {
  const bit = (won: boolean) => (won ? 1 : 0);
  await upsertDayFlags(db, {
    child_id: childId,
    day,
    red: bit(flags.red),
    silver: bit(flags.silver),
    gold: bit(flags.gold),
    updated_at: now,
  });
}

export interface FlagDays {
  readonly red: number;
  readonly silver: number;
  readonly gold: number;
  readonly lastRedAt: number | null;
  readonly lastSilverAt: number | null;
  readonly lastGoldAt: number | null;
}

// Unordered: SQLite's read of the rows in the key's order cost three times as much, even for
// one row. The latest day of each flag is picked here (days are ISO dates).
const flagRows = reusableQuery((db, { childId }: { childId: string }) =>
  db
    .selectFrom('daily_flags')
    .select(['day', 'red', 'silver', 'gold', 'updated_at'])
    .where('child_id', '=', childId),
);

interface FlagTally {
  days: number;
  lastDay: string;
  lastAt: number | null;
}

function tallied(tally: FlagTally, day: string, at: number): void {
  tally.days++;
  if (day > tally.lastDay) [tally.lastDay, tally.lastAt] = [day, at];
}

/** The days each flag was won, and when it was last won (the latest such day's update). */
export async function countFlagDays(db: Executor, childId: string): Promise<FlagDays> {
  const tallies = Array.from({ length: 3 }, (): FlagTally => ({
    days: 0,
    lastDay: '',
    lastAt: null,
  }));
  const [red, silver, gold] = tallies as [FlagTally, FlagTally, FlagTally];
  for (const row of await flagRows(db, { childId })) {
    if (row.red) tallied(red, row.day, row.updated_at);
    if (row.silver) tallied(silver, row.day, row.updated_at);
    if (row.gold) tallied(gold, row.day, row.updated_at);
  }
  return {
    red: red.days,
    silver: silver.days,
    gold: gold.days,
    lastRedAt: red.lastAt,
    lastSilverAt: silver.lastAt,
    lastGoldAt: gold.lastAt,
  };
}
