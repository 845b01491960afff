/*
 * Checks the three conversions of money amounts: request input to minor units, minor units to JSON
 * text, and stored amounts from one currency to another. The cases concentrate on rounding,
 * refused input and the decimal point.
 */
import { describe, expect, it } from 'vitest';
import {
  minorUnitsFromInput,
  minorUnitsToWire,
  rescaleMinorUnits,
  type CurrencyCode,
} from './money';

/**
 * Compares the serialized text, because 10.0 and 10 are the same number once parsed.
 */
const wire = (minor: number, currency: CurrencyCode): string =>
  JSON.stringify({ v: minorUnitsToWire(minor, currency) });

describe('minorUnitsFromInput', () => {
  // 1.005 * 100 gives 100.49999999999999 in floating point; cutting it to 12 significant digits
  // first yields 100.5, which rounds to 101.
  it.each([
    [10, 'JPY', 10],
    [10.4, 'JPY', 10],
    [10.5, 'NTD', 11],
    [0.30000000000000004, 'USD', 30],
    [4.999999999999998, 'USD', 500],
    [1.005, 'EUR', 101],
    [12, 'GBP', 1200],
  ] as const)('rounds %s %s to %s minor units', (input, currency, minor) => {
    expect(minorUnitsFromInput(input, currency)).toBe(minor);
  });

  // 0.004 is positive but scales to 0.4 and rounds to 0, below one cent.
  it.each([0, -1, 0.004, Infinity, NaN, 10_000_001, '10', null, undefined])(
    'refuses %s',
    (input) => {
      expect(() => minorUnitsFromInput(input, 'USD')).toThrow(
        expect.objectContaining({ status: 400, code: 'invalid_amount' }),
      );
    },
  );
});

describe('minorUnitsToWire', () => {
  it.each([
    [1000, 'USD', '{"v":10.0}'],
    [1050, 'USD', '{"v":10.5}'],
    [1005, 'EUR', '{"v":10.05}'],
    [5, 'GBP', '{"v":0.05}'],
    [0, 'USD', '{"v":0.0}'],
    [-150, 'USD', '{"v":-1.5}'],
    [150, 'JPY', '{"v":150}'],
    [-20, 'NTD', '{"v":-20}'],
  ] as const)('writes %s %s as %s', (minor, currency, text) => {
    expect(wire(minor, currency)).toBe(text);
  });
});

describe('rescaleMinorUnits', () => {
  it('keeps the face value across currencies', () => {
    expect(rescaleMinorUnits(30, 'JPY', 'USD')).toBe(3000);
    expect(rescaleMinorUnits(3050, 'USD', 'JPY')).toBe(31);
    // 5 cents would round to 0 yen; the result is held at 1.
    expect(rescaleMinorUnits(5, 'USD', 'JPY')).toBe(1);
  });
});
