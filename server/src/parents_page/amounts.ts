import { exponentOf, maxMinorUnits, type CurrencyCode } from '#server/domain/money';
import type { PageLocale } from '#server/parents_page/messages';

// Amounts on the parents' page are integer minor units, as stored. They are written the way the
// app writes them for parents, and the reward of a work is picked from the app's options.

const yenWord: Record<PageLocale, string> = { ja: '円', en: 'yen', 'zh-TW': '円' };

function numberText(minor: number, currency: CurrencyCode): string {
  if (exponentOf(currency) === 0) return String(minor);
  const sign = minor < 0 ? '-' : '';
  const abs = Math.abs(minor);
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export function formatAmount(minor: number, currency: CurrencyCode, locale: PageLocale): string {
  const text = numberText(minor, currency);
  switch (currency) {
    case 'JPY':
      return `${text}${yenWord[locale]}`;
    case 'USD':
      return `$${text}`;
    case 'GBP':
      return `£${text}`;
    case 'EUR':
      return `€${text}`;
    case 'NTD':
      return `${text}元`;
  }
}

/** The value of an amount field: whole units, or units and cents as typed. */
export function amountInputValue(minor: number, currency: CurrencyCode): string {
  return numberText(minor, currency);
}

function range(from: number, to: number, step: number): number[] {
  const values: number[] = [];
  for (let value = from; value <= to; value += step) values.push(value);
  return values;
}

const rewardOptions: Record<CurrencyCode, readonly number[]> = {
  // 1 to 10, then 20 to 500 by tens.
  JPY: [...range(1, 10, 1), ...range(20, 500, 10)],
  // 0.05, 0.10, 0.15, then 0.20 to 5.00 by ten cents.
  USD: [5, 10, 15, ...range(20, 500, 10)],
  GBP: [5, 10, 15, ...range(20, 500, 10)],
  EUR: [5, 10, 15, ...range(20, 500, 10)],
  NTD: range(1, 50, 1),
};

export function workRewardOptions(currency: CurrencyCode): readonly number[] {
  return rewardOptions[currency];
}

/**
 * Parses an amount a parent typed ("120", "1.5", "0.05") into minor units without going
 * through floating point. Negative, malformed, too precise and absurdly large amounts give null.
 */
export function parseAmountInput(text: unknown, currency: CurrencyCode): number | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{1,9})(?:[.,](\d{1,2}))?$/.exec(text.trim());
  if (!match) return null;
  const [, whole = '0', fraction] = match;
  const exponent = exponentOf(currency);
  if (fraction !== undefined && exponent === 0 && /[1-9]/.test(fraction)) return null;
  const cents = exponent === 0 ? 0 : Number((fraction ?? '').padEnd(2, '0'));
  const minor = Number(whole) * 10 ** exponent + cents;
  return minor <= maxMinorUnits(currency) ? minor : null;
}
