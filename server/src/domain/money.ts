import { BadRequestError } from './errors';

export const currencyCodes = ['JPY', 'USD', 'GBP', 'EUR', 'NTD'] as const;
export type CurrencyCode = (typeof currencyCodes)[number];

/** Decimal places of the minor unit we store. */
const exponents: Record<CurrencyCode, 0 | 2> = { JPY: 0, USD: 2, GBP: 2, EUR: 2, NTD: 0 };

export const defaultTimeZones: Record<CurrencyCode, string> = {
  JPY: 'Asia/Tokyo',
  USD: 'America/New_York',
  GBP: 'Europe/London',
  EUR: 'Europe/Berlin',
  NTD: 'Asia/Taipei',
};

/** Ten million in whole units: far beyond any pocket money, far below 2^53 in minor units. */
const MAX_WHOLE_UNITS = 10_000_000;

export function isCurrencyCode(value: string): value is CurrencyCode {
  return (currencyCodes as readonly string[]).includes(value);
}

/** Stored families always hold one of ours; anything else is read as yen, like the app does. */
export function currencyOf(value: string): CurrencyCode {
  return isCurrencyCode(value) ? value : 'JPY';
}

export function exponentOf(currency: CurrencyCode): 0 | 2 {
  return exponents[currency];
}

export function maxMinorUnits(currency: CurrencyCode): number {
  return MAX_WHOLE_UNITS * 10 ** exponents[currency];
}

/**
 * An amount from a request, in minor units. It is rounded to the currency's unit (the app's
 * dollar options are sums like 0.30000000000000004); zero, negative, non-finite and absurdly
 * large amounts are refused.
 */
export function minorUnitsFromInput(
  value: unknown,
  currency: CurrencyCode,
  field = 'amount',
): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new BadRequestError(`${field} must be a finite number`, 'invalid_amount');
  }
  if (value <= 0) throw new BadRequestError(`${field} must be above zero`, 'invalid_amount');
  if (value > MAX_WHOLE_UNITS) throw new BadRequestError(`${field} is too large`, 'invalid_amount');
  const scaled = value * 10 ** exponents[currency];
  const minor = Math.round(Number(scaled.toPrecision(12)));
  if (minor < 1)
    throw new BadRequestError(`${field} is below the currency's unit`, 'invalid_amount');
  return minor;
}

/** A number as the wire wants it: an integer for whole currencies, a decimal with a point otherwise. */
export type WireNumber = number | RawJSON;

function decimalText(minor: number): string {
  const sign = minor < 0 ? '-' : '';
  const abs = Math.abs(minor);
  const whole = Math.trunc(abs / 100);
  const cents = abs % 100;
  if (cents === 0) return `${sign}${whole}.0`;
  const fraction = String(cents).padStart(2, '0').replace(/0$/, '');
  return `${sign}${whole}.${fraction}`;
}

export function minorUnitsToWire(minor: number, currency: CurrencyCode): WireNumber {
  return exponents[currency] === 0 ? minor : JSON.rawJSON(decimalText(minor));
}

/** Converts stored amounts when the family switches currency, keeping the face value. */
export function rescaleMinorUnits(minor: number, from: CurrencyCode, to: CurrencyCode): number {
  const shift = exponents[to] - exponents[from];
  if (shift === 0) return minor;
  return shift > 0 ? minor * 10 ** shift : Math.max(1, Math.round(minor / 10 ** -shift));
}
