// Calendar arithmetic in a family's time zone. Days are 'YYYY-MM-DD' and months 'YYYY-MM';
// both sort as text in calendar order, which the queries rely on.

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, format);
  }
  return format;
}

export function isValidTimeZone(timeZone: string): boolean {
  try {
    formatter(timeZone);
    return true;
  } catch {
    return false;
  }
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallClock(timeZone: string, ms: number): WallClock {
  const parts: Record<string, number> = {};
  for (const part of formatter(timeZone).formatToParts(ms)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year ?? 1970,
    month: parts.month ?? 1,
    day: parts.day ?? 1,
    hour: parts.hour ?? 0,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
  };
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

// Every request asks for today's day once or more, and formatting a date in a zone costs more
// than the rest of a small read; the answer of the last second is kept per zone.
const lastDays = new Map<string, { second: number; day: string }>();

export function dayKey(timeZone: string, ms: number): string {
  const second = Math.floor(ms / 1000);
  const last = lastDays.get(timeZone);
  if (last?.second === second) return last.day;
  const clock = wallClock(timeZone, ms);
  const day = `${pad(clock.year, 4)}-${pad(clock.month)}-${pad(clock.day)}`;
  lastDays.set(timeZone, { second, day });
  return day;
}

export function monthKey(timeZone: string, ms: number): string {
  return dayKey(timeZone, ms).slice(0, 7);
}

export function addDays(day: string, days: number): string {
  const [year = 1970, month = 1, date = 1] = day.split('-').map(Number);
  const shifted = new Date(Date.UTC(year, month - 1, date + days));
  return shifted.toISOString().slice(0, 10);
}

export function addMonths(month: string, months: number): string {
  const [year = 1970, monthNumber = 1] = month.split('-').map(Number);
  const shifted = new Date(Date.UTC(year, monthNumber - 1 + months, 1));
  return shifted.toISOString().slice(0, 7);
}

/** The instant at which `day` begins (its local midnight, or its first hour) in `timeZone`. */
export function dayStart(timeZone: string, day: string): number {
  const [year = 1970, month = 1, date = 1] = day.split('-').map(Number);
  const target = Date.UTC(year, month - 1, date);
  const offsetAt = (instant: number): number => {
    const clock = wallClock(timeZone, instant);
    const asUtc = Date.UTC(
      clock.year,
      clock.month - 1,
      clock.day,
      clock.hour,
      clock.minute,
      clock.second,
    );
    return asUtc - Math.floor(instant / 1000) * 1000;
  };
  const guess = target - offsetAt(target);
  return target - offsetAt(guess);
}

/** The instant at which `month` begins (local midnight of its first day) in `timeZone`. */
export function monthStart(timeZone: string, month: string): number {
  return dayStart(timeZone, `${month}-01`);
}

/** Days of `month` ('YYYY-MM'): 28 to 31. */
export function daysInMonth(month: string): number {
  const [year = 1970, monthNumber = 1] = month.split('-').map(Number);
  return new Date(Date.UTC(year, monthNumber, 0)).getUTCDate();
}

/** Day of the week of `day`: 0 Sunday to 6 Saturday. */
export function weekdayOf(day: string): number {
  const [year = 1970, month = 1, date = 1] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date)).getUTCDay();
}
