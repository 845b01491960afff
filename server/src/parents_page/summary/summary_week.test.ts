/*
 * Checks that latestSummaryMoment finds the right Sunday and the exact instant of its 18:00,
 * around that hour and on Sundays when the clocks change.
 */
import { describe, expect, it } from 'vitest';
import { latestSummaryMoment } from './summary_week';

describe('latestSummaryMoment', () => {
  // The first two rows are one second apart: at 08:59:59Z Tokyo shows 17:59:59, so the Sunday
  // before still counts, while 18:00:00 itself belongs to the new one.
  it.each([
    // zone, now, the Sunday, its 18:00
    ['Asia/Tokyo', '2024-05-19T08:59:59Z', '2024-05-12', '2024-05-12T09:00:00.000Z'],
    ['Asia/Tokyo', '2024-05-19T09:00:00Z', '2024-05-19', '2024-05-19T09:00:00.000Z'],
    ['Asia/Tokyo', '2024-05-22T00:00:00Z', '2024-05-19', '2024-05-19T09:00:00.000Z'],
    // The Sunday summer time begins, and the one it ends, at 2:00 that morning.
    ['America/New_York', '2024-03-11T00:00:00Z', '2024-03-10', '2024-03-10T22:00:00.000Z'],
    ['America/New_York', '2024-11-04T00:00:00Z', '2024-11-03', '2024-11-03T23:00:00.000Z'],
    ['Europe/London', '2024-03-31T16:59:00Z', '2024-03-24', '2024-03-24T18:00:00.000Z'],
    ['Europe/London', '2024-03-31T17:00:00Z', '2024-03-31', '2024-03-31T17:00:00.000Z'],
  ])('in %s at %s is Sunday %s', (zone, now, weekEnd, at) => {
    const moment = latestSummaryMoment(zone, Date.parse(now));
    expect(moment.weekEnd).toBe(weekEnd);
    expect(new Date(moment.at).toISOString()).toBe(at);
  });
});
