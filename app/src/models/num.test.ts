/*
 * Checks the text form of `Num` in both directions, its kind included.
 */
import { describe, expect, it } from 'vitest';
import { double, int, numToString, parseNum } from '#app/models/num';

describe('Num', () => {
  // `double(1)` has to become `1.0`, since a plain `1` would read back as an int.
  it.each([
    [int(500), '500'],
    [double(0.5), '0.5'],
    [double(1), '1.0'],
    [double(-2), '-2.0'],
    [int(-3), '-3'],
  ])('writes %o as %s and reads it back with the same kind', (n, text) => {
    expect(numToString(n)).toBe(text);
    expect(parseNum(text)).toEqual(n);
  });

  it('refuses texts that are not numbers', () => {
    // `Number('')` is 0, so the empty text is refused by the pattern in `parseNum`, not by the
    // conversion.
    for (const text of ['', 'abc', '1,5', '1.', 'NaN', 'Infinity'])
      expect(parseNum(text)).toBeNull();
  });

  it('refuses a fraction as an integer', () => {
    expect(() => int(1.5)).toThrow(RangeError);
  });
});
