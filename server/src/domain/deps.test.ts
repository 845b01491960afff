/*
 * Checks the format, uniqueness and time order of ids made for five consecutive milliseconds, 1000
 * in each.
 */
import { describe, expect, it } from 'vitest';
import { newId } from './deps';

describe('newId', () => {
  it('makes distinct version 7 UUIDs that sort in the order of their milliseconds', () => {
    const at = Date.parse('2024-05-15T03:00:00Z');
    const ids = Array.from({ length: 5000 }, (_, index) => newId(at + Math.floor(index / 1000)));
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(ids[0]!.slice(0, 13)).toBe('018f7a31-4380');
    // Takes one id per millisecond, because ids within the same millisecond differ only in random
    // bits and have no fixed order.
    const firsts = [0, 1000, 2000, 3000, 4000].map((index) => ids[index]!);
    expect([...firsts].sort()).toEqual(firsts);
  });
});
