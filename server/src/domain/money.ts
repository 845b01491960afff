import { BadRequestError } from './errors';

/** Everything the server knows of one currency. A new currency is one more record below. */
export interface CurrencyRecord {
  /** Decimal places of the minor unit we store. */
  readonly decimals: 0 | 2;
  /** A family's time zone until it sets one: where its days begin and end. */
  readonly defaultTimeZone: string;
}

/** The server's currencies by the code the app sends. */
export const currencyRecords = {
  JPY: { decimals: 0, defaultTimeZone: 'Asia/Tokyo' },
  USD: { decimals: 2, defaultTimeZone: 'America/New_York' },
  GBP: { decimals: 2, defaultTimeZone: 'Europe/London' },
  EUR: { decimals: 2, defaultTimeZone: 'Europe/Berlin' },
  NTD: { decimals: 0, defaultTimeZone: 'Asia/Taipei' },
} as const satisfies Record<string, CurrencyRecord>;

export type CurrencyCode = keyof typeof currencyRecords;

/** Ten million in whole units: far beyond any pocket money, far below 2^53 in minor units. */
const MAX_WHOLE_UNITS = 10_000_000;

export function isCurrencyCode(value: string): value is CurrencyCode {
  return Object.hasOwn(currencyRecords, value);
}

/** Stored families always hold one of ours; anything else is read as yen, like the app does. */
export function currencyOf(value: string): CurrencyCode {
  return isCurrencyCode(value) ? value : 'JPY';
}

export function exponentOf(currency: CurrencyCode): 0 | 2 {
  return currencyRecords[currency].decimals;
}

export function maxMinorUnits(currency: CurrencyCode): number {
  return MAX_WHOLE_UNITS * 10 ** exponentOf(currency);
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
  const scaled = value * 10 ** exponentOf(currency);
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
  return exponentOf(currency) === 0 ? minor : JSON.rawJSON(decimalText(minor));
}

/** Converts stored amounts when the family switches currency, keeping the face value. */
export function rescaleMinorUnits(minor: number, from: CurrencyCode, to: CurrencyCode): number {
  const shift = exponentOf(to) - exponentOf(from);
  if (shift === 0) return minor;
  return shift > 0 ? minor * 10 ** shift : Math.max(1, Math.round(minor / 10 ** -shift));
}
