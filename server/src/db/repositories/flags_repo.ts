import { reusableQuery } from '#server/db/reusable_query';
import type { Executor } from '#server/db/transaction';
import type { DayFlags } from '#server/domain/flags';

/** Records the flags reached on a day; a flag won once stays won for that day. */
export async function recordDayFlags(
  db: Executor,
  childId: string,
  day: string,
  flags: DayFlags,
  now: number,
): Promise<void> {
  const values = {
    child_id: childId,
    day,
    red: flags.red ? 1 : 0,
    silver: flags.silver ? 1 : 0,
    gold: flags.gold ? 1 : 0,
    updated_at: now,
  };
  await db
    .insertInto('daily_flags')
    .values(values)
    .onConflict((oc) =>
      oc.columns(['child_id', 'day']).doUpdateSet((eb) => ({
        red: flags.red ? 1 : eb.ref('daily_flags.red'),
        silver: flags.silver ? 1 : eb.ref('daily_flags.silver'),
        gold: flags.gold ? 1 : eb.ref('daily_flags.gold'),
        updated_at: now,
      })),
    )
    .execute();
}

export interface FlagDays {
  readonly red: number;
  readonly silver: number;
  readonly gold: number;
  readonly lastRedAt: number | null;
  readonly lastSilverAt: number | null;
  readonly lastGoldAt: number | null;
}

const flagRows = reusableQuery((db, childId: string) =>
  db
    .selectFrom('daily_flags')
    .select(['red', 'silver', 'gold', 'updated_at'])
    .where('child_id', '=', childId)
    .orderBy('day'),
);

export async function countFlagDays(db: Executor, childId: string): Promise<FlagDays> {
  const rows = await flagRows(db, childId);
  const days = {
    red: 0,
    silver: 0,
    gold: 0,
    lastRedAt: null,
    lastSilverAt: null,
    lastGoldAt: null,
  } as {
    -readonly [K in keyof FlagDays]: FlagDays[K];
  };
  for (const row of rows) {
    if (row.red) [days.red, days.lastRedAt] = [days.red + 1, row.updated_at];
    if (row.silver) [days.silver, days.lastSilverAt] = [days.silver + 1, row.updated_at];
    if (row.gold) [days.gold, days.lastGoldAt] = [days.gold + 1, row.updated_at];
  }
  return days;
}
