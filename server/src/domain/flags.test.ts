/*
 * Checks the flag thresholds with a table of day sizes and completions, odd sizes included: of 5
 * works, 2 done miss silver and 3 reach it.
 */
import { describe, expect, it } from 'vitest';
import { flagsOfDay } from './flags';

describe('flagsOfDay', () => {
  it.each([
    [0, 0, false, false, false],
    [4, 0, false, false, false],
    [4, 1, true, false, false],
    [4, 2, true, true, false],
    [5, 2, true, false, false],
    [5, 3, true, true, false],
    [4, 4, true, true, true],
    [1, 1, true, true, true],
  ])('%i works, %i done: red %s, silver %s, gold %s', (works, done, red, silver, gold) => {
    expect(flagsOfDay(works, done)).toEqual({ red, silver, gold });
  });
});
