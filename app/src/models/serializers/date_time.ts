/**
 * Dates cross the wire as integer milliseconds since 1970-01-01T00:00:00Z. A `Date` holds that
 * instant and is shown in the device's time zone by whoever formats it.
 */
export function dateTimeFromJson(milliseconds: number): Date {
  return new Date(milliseconds);
}

/** Whole milliseconds since the epoch; a `Date` never holds less than a millisecond. */
export function dateTimeToJson(date: Date): number {
  return Math.trunc(date.getTime());
}
