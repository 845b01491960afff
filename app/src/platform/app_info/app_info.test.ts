/*
 * Checks which build number texts are read as decimal integers and which fall back to 0.
 */
import { describe, expect, it } from 'vitest';
import { parseBuildNumber } from '#app/platform/app_info/app_info';

describe('parseBuildNumber', () => {
  // "0x10" falls to 0 at the digit pattern, because of its "x"; the row of twenty nines passes the
  // pattern but is beyond the safe integers, so the later check gives 0.
  it.each([
    ['11', 11],
    [' 42 ', 42],
    ['007', 7],
    ['0x10', 0],
    ['1.2', 0],
    ['12a', 0],
    ['', 0],
    ['99999999999999999999', 0],
  ])('reads %j as %i', (text, expected) => {
    expect(parseBuildNumber(text)).toBe(expected);
  });
});
