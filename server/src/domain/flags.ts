export type FlagId = 'red_flug' | 'silver_flug' | 'gold_flug';

/** In the order the report lists them. */
export const flagIds: readonly FlagId[] = ['red_flug', 'silver_flug', 'gold_flug'];

export interface DayFlags {
  readonly red: boolean;
  readonly silver: boolean;
  readonly gold: boolean;
}

/** Red for the first work done, silver from half of today's works, gold for all of them. */
export function flagsOfDay(worksToday: number, doneToday: number): DayFlags {
  const done = Math.min(doneToday, worksToday);
  return {
    red: done >= 1,
    silver: done >= 1 && done * 2 >= worksToday,
    gold: worksToday > 0 && done === worksToday,
  };
}

export function flagHeld(flags: DayFlags, id: FlagId): boolean {
  switch (id) {
    case 'red_flug':
      return flags.red;
    case 'silver_flug':
      return flags.silver;
    case 'gold_flug':
      return flags.gold;
  }
}
