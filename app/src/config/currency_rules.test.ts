/*
 * Pins the money rules by running the exported functions against fixed tables of amounts and
 * results. Amounts are made with `int` or `double` because outside yen that kind, not the number
 * itself, decides whether decimals appear. Unit words come from a language table passed in, so the
 * app's current language plays no part. The reward lists are built once and then reused, which the
 * tests check by object identity.
 */
import { describe, expect, it } from 'vitest';
import {
  formatCurrencyAmount,
  getCurrencyAmountString,
  getCurrencySuffix,
  getFortuneImageAssetName,
  getWorkRewardOptions,
} from '#app/config/currency_rules';
import { En } from '#app/localization/values/en';
import { Ja } from '#app/localization/values/ja';
import { ZhTw } from '#app/localization/values/zh_tw';
import type { Currency } from '#app/models/currency';
import { double, int, type Num } from '#app/models/num';

// The kind matters for whole numbers too: 5 dollars print as "$5" from an `int` but "$5.00" from a
// `double`. Yen ignores the kind and cuts toward zero, so -20.7 becomes -20, not -21.
describe('formatCurrencyAmount', () => {
  it.each<[Num, Currency, string]>([
    [int(5), 'usd', '$5'],
    [double(5), 'usd', '$5.00'],
    [double(0.5), 'usd', '$0.50'],
    [double(-1.5), 'usd', '$-1.50'],
    [double(1.2), 'gbp', '£1.20'],
    [double(2), 'eur', '€2.00'],
    [int(30), 'ntd', '30元'],
    [double(30.75), 'ntd', '30.75元'],
    [int(100), 'jpy', '100yen'],
    [double(99.9), 'jpy', '99yen'],
    [double(-20.7), 'jpy', '-20yen'],
    [double(-0.5), 'jpy', '0yen'],
  ])('writes %j in %s as %s', (amount, currency, expected) => {
    expect(formatCurrencyAmount(amount, currency, true, En)).toBe(expected);
  });

  it('uses the yen word for children or parents in the given language', () => {
    expect(formatCurrencyAmount(int(120), 'jpy', true, Ja)).toBe('120えん');
    expect(formatCurrencyAmount(int(120), 'jpy', false, Ja)).toBe('120円');
    expect(formatCurrencyAmount(int(120), 'jpy', true, ZhTw)).toBe('120円');
    expect(getCurrencyAmountString(double(0.05), 'usd')).toBe('0.05');
  });
});

describe('getCurrencySuffix', () => {
  it.each<[Currency, string]>([
    ['jpy', 'えん'],
    ['usd', 'Dollars'],
    ['gbp', 'Pounds'],
    ['eur', 'Euro'],
    ['ntd', '元'],
  ])('names the %s unit %s', (currency, word) => {
    expect(getCurrencySuffix(currency, Ja)).toBe(word);
  });
});

describe('getWorkRewardOptions', () => {
  // Steps of 1 give 1 to 9 and steps of 10 give 10 to 500, so 9 + 50 = 59.
  it('offers 59 whole yen amounts from 1 to 500', () => {
    const yen = getWorkRewardOptions('jpy');
    expect(yen).toHaveLength(59);
    expect(yen.slice(0, 11).map((n) => n.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 20]);
    expect(yen.at(-1)).toEqual(int(500));
    expect(yen.every((n) => n.kind === 'int')).toBe(true);
  });

  // Four values in steps of 0.05 up to 0.20, then 48 in steps of 0.1, make 52.
  it('offers 52 cent amounts as the repeated addition makes them, one list for three currencies', () => {
    const dollars = getWorkRewardOptions('usd');
    expect(dollars).toHaveLength(52);
    // Compared exactly, since 0.2 + 0.1 in double precision is not 0.3 and the unrounded value is
    // what callers receive.
    expect(dollars[4]).toEqual(double(0.30000000000000004));
    expect(dollars.at(-1)).toEqual(double(4.999999999999998));
    expect(dollars.map((n) => getCurrencyAmountString(n, 'usd')).slice(0, 6)).toEqual([
      '0.05',
      '0.10',
      '0.15',
      '0.20',
      '0.30',
      '0.40',
    ]);
    expect(getCurrencyAmountString(dollars.at(-1) ?? int(0), 'usd')).toBe('5.00');
    // `toBe` demands the same array, not an equal one; sharing it is harmless because the list is
    // frozen.
    expect(getWorkRewardOptions('gbp')).toBe(dollars);
    expect(getWorkRewardOptions('eur')).toBe(dollars);
    expect(getWorkRewardOptions('usd')).toBe(dollars);
  });

  it('offers the whole New Taiwan dollars 1 to 50', () => {
    expect(getWorkRewardOptions('ntd').map((n) => n.value)).toEqual(
      Array.from({ length: 50 }, (_, i) => i + 1),
    );
  });
});

// Yen and ntd bounds belong to the lower picture (100 yen is 2, 101 is 3); the cent currencies'
// bounds open the next one (30.99 is 2, 31 is 3).
describe('getFortuneImageAssetName', () => {
  it.each<[Currency, Num, number]>([
    ['jpy', int(-5), 1],
    ['jpy', int(0), 1],
    ['jpy', int(1), 2],
    ['jpy', int(100), 2],
    ['jpy', int(101), 3],
    ['jpy', int(300), 3],
    ['jpy', int(500), 4],
    ['jpy', int(1000), 5],
    ['jpy', int(5000), 6],
    ['jpy', int(5001), 7],
    ['usd', double(-3), 1],
    ['usd', double(0.009), 1],
    ['usd', double(0.01), 2],
    ['gbp', double(30.99), 2],
    ['eur', double(31), 3],
    ['usd', double(1000.99), 6],
    ['usd', int(1001), 7],
    ['ntd', int(0), 1],
    ['ntd', int(1), 2],
    ['ntd', int(30), 2],
    ['ntd', int(31), 3],
    ['ntd', int(1000), 6],
    ['ntd', int(1001), 7],
  ])('gives %s %j picture %i', (currency, amount, picture) => {
    expect(getFortuneImageAssetName(amount, currency)).toBe(
      `assets/fortune/fortune_00${picture}.png`,
    );
  });
});
