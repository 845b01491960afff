import { addDays, dayKey, dayStart, weekdayOf } from '#server/domain/time_zone';
import { localDateTime } from '#server/parents_page/local_time';

/** The summary goes out on Sundays at this hour of the family's clock. */
export const SUMMARY_HOUR = 18;

export interface SummaryMoment {
  /** The Sunday (family zone) whose evening sends the summary of the week it ends. */
  readonly weekEnd: string;
  /** Its first day, the Monday before. */
  readonly weekStart: string;
  readonly at: number;
}

/** The instant the family's clock shows `hour`:00 on `day` (the hour after, in a gap). */
function wallInstant(timeZone: string, day: string, hour: number): number {
  const guess = dayStart(timeZone, day) + hour * 3_600_000;
  // A change to or from summer time earlier that day moves the hour by the change.
  const shownHour = Number(localDateTime(timeZone, guess).slice(11, 13));
  return guess + (hour - shownHour) * 3_600_000;
}

function momentOf(timeZone: string, sunday: string): SummaryMoment {
  return {
    weekEnd: sunday,
    weekStart: addDays(sunday, -6),
    at: wallInstant(timeZone, sunday, SUMMARY_HOUR),
  };
}

/** The latest Sunday 18:00 of the family's clock at or before `now`. */
export function latestSummaryMoment(timeZone: string, now: number): SummaryMoment {
  const today = dayKey(timeZone, now);
  const sunday = addDays(today, -weekdayOf(today));
  const moment = momentOf(timeZone, sunday);
  return moment.at <= now ? moment : momentOf(timeZone, addDays(sunday, -7));
}
