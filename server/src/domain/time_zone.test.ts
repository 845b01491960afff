/*
 * Checks the calendar functions in both directions, from an instant to its local day and from a
 * local day or month back to the instant it starts, plus date arithmetic that needs no zone. The
 * cases sit on edges: clock changes, leap years, year ends and the last millisecond before
 * midnight. Since `dayKey` remembers its last answer per zone across calls, the midnight test
 * depends on the order in which it asks.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays,
  addMonths,
  dayKey,
  dayStart,
  daysInMonth,
  isValidTimeZone,
  monthStart,
  weekdayOf,
} from './time_zone';

describe('time_zone', () => {
  // 04:59Z in January is still 23:59 of the day before in New York (UTC-5), while 16:00Z is
  // exactly midnight in Taipei (UTC+8) and already counts as the new day.
  it.each([
    ['2024-05-31T15:30:00Z', 'Asia/Tokyo', '2024-06-01'],
    ['2024-05-31T15:30:00Z', 'America/New_York', '2024-05-31'],
    ['2024-01-01T04:59:00Z', 'America/New_York', '2023-12-31'],
    ['2024-03-31T23:30:00Z', 'Europe/Berlin', '2024-04-01'],
    ['2024-02-29T16:00:00Z', 'Asia/Taipei', '2024-03-01'],
  ])('%s is the day of %s: %s', (iso, zone, day) => {
    expect(dayKey(zone, Date.parse(iso))).toBe(day);
  });

  it.each([
    ['Asia/Tokyo', '2024-06', '2024-05-31T15:00:00.000Z'],
    ['America/New_York', '2024-01', '2024-01-01T05:00:00.000Z'],
    ['America/New_York', '2024-07', '2024-07-01T04:00:00.000Z'],
    ['Europe/London', '2024-04', '2024-03-31T23:00:00.000Z'],
  ])('in %s the month %s starts at %s', (zone, month, iso) => {
    expect(new Date(monthStart(zone, month)).toISOString()).toBe(iso);
  });

  // New York's clocks change during 10 March, so that day starts at UTC-5 (05:00Z) and the next at
  // UTC-4 (04:00Z).
  it.each([
    ['Asia/Tokyo', '2027-01-04', '2027-01-03T15:00:00.000Z'],
    ['America/New_York', '2024-03-10', '2024-03-10T05:00:00.000Z'],
    ['America/New_York', '2024-03-11', '2024-03-11T04:00:00.000Z'],
    ['Europe/Berlin', '2024-10-27', '2024-10-26T22:00:00.000Z'],
  ])('in %s the day %s starts at %s', (zone, day, iso) => {
    expect(new Date(dayStart(zone, day)).toISOString()).toBe(iso);
  });

  it('knows the months of leap years and the days of the week', () => {
    expect(
      ['2023-02', '2024-02', '2100-02', '2000-02', '2024-04', '2024-12'].map(daysInMonth),
    ).toEqual([28, 29, 28, 29, 30, 31]);
    expect(['2027-01-03', '2027-01-04', '2024-02-29'].map(weekdayOf)).toEqual([0, 1, 4]);
  });

  it('turns the day at the midnight millisecond, also right after asking in the same zone and second', () => {
    const midnight = Date.parse('2024-05-31T15:00:00Z'); // 00:00 in Tokyo
    // The first two instants share one second and the next two another, so the second and fourth
    // asks take the remembered day; the last steps back in time and must not get 1 June.
    const asked = [midnight - 1, midnight - 1000, midnight, midnight + 999, midnight - 1].map(
      (ms) => dayKey('Asia/Tokyo', ms),
    );
    expect(asked).toEqual(['2024-05-31', '2024-05-31', '2024-06-01', '2024-06-01', '2024-05-31']);
    expect(dayKey('Europe/London', midnight)).toBe('2024-05-31');
  });

  it('steps over month and year ends', () => {
    expect(addDays('2024-03-01', -1)).toBe('2024-02-29');
    expect(addMonths('2024-01', -1)).toBe('2023-12');
    expect(addMonths('2024-12', 1)).toBe('2025-01');
  });

  it('tells real zones from made-up ones', () => {
    expect(isValidTimeZone('Europe/Berlin')).toBe(true);
    expect(isValidTimeZone('Mars/Olympus')).toBe(false);
  });
});
