/*
 * These tables pin down how minor units become text and how typed text becomes minor units again,
 * currency by currency. Each row runs as a test of its own.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount, parseAmountInput, workRewardOptions } from '#server/parents_page/amounts';

describe('formatAmount', () => {
  it.each([
    [120, 'JPY', 'ja', '120円'],
    [100, 'JPY', 'en', '100yen'],
    [50, 'USD', 'en', '$0.50'],
    [-150, 'USD', 'ja', '$-1.50'],
    [120, 'GBP', 'en', '£1.20'],
    [200, 'EUR', 'zh-TW', '€2.00'],
    [30, 'NTD', 'ja', '30元'],
  ] as const)('%d %s in %s is %s', (minor, currency, locale, text) => {
    expect(formatAmount(minor, currency, locale)).toBe(text);
  });
});

describe('workRewardOptions', () => {
  it('offers the app reward choices of each currency', () => {
    const yen = workRewardOptions('JPY');
    // Ten amounts from 1 to 10 plus 49 from 20 to 500 by tens make 59.
    expect(yen).toHaveLength(59);
    expect(yen.slice(0, 11)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 20]);
    const dollars = workRewardOptions('USD');
    // Three cent amounts plus the same 49 steps make 52.
    expect(dollars).toHaveLength(52);
    expect([dollars[0], dollars[3], dollars[4], dollars.at(-1)]).toEqual([5, 20, 30, 500]);
    expect(workRewardOptions('NTD')).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
  });
});

describe('parseAmountInput', () => {
  it.each([
    ['120', 'JPY', 120],
    ['0', 'JPY', 0],
    ['120.0', 'JPY', 120],
    ['120.5', 'JPY', null],
    ['1.5', 'USD', 150],
    ['0,05', 'EUR', 5],
    [' 3 ', 'GBP', 300],
    ['1.234', 'USD', null],
    ['-5', 'JPY', null],
    ['1e3', 'JPY', null],
    ['', 'JPY', null],
    ['999999999', 'JPY', null],
  ] as const)('"%s" in %s gives %s', (text, currency, minor) => {
    // The nine nines fit the digit pattern, so their null comes from the currency's maximum, while
    // "1.234" already fails on its third decimal.
    expect(parseAmountInput(text, currency)).toBe(minor);
  });
});
