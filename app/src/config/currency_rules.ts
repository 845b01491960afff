import { AppLocalizations } from '#app/localization/app_localizations';
import type { S } from '#app/localization/values/s';
import type { Currency } from '#app/models/currency';
import { double, int, type Num } from '#app/models/num';

/**
 * The number alone. Decimal amounts outside yen keep exactly two decimals (cents); yen amounts
 * and integer amounts are whole numbers, cut toward zero.
 */
export function getCurrencyAmountString(amount: Num, currency: Currency): string {
  if (currency !== 'jpy' && amount.kind === 'double') return amount.value.toFixed(2);
  // `+ 0` turns a negative zero (from -0.5) into 0, so no "-0" is shown.
  return String(Math.trunc(amount.value) + 0);
}

/**
 * The amount with its symbol or unit word and no space between them: "120えん", "$0.50", "30元".
 * Children's screens use the child's word for yen; the parents' pages pass `isForChild` false.
 */
export function formatCurrencyAmount(
  amount: Num,
  currency: Currency,
  isForChild = true,
  s: S = AppLocalizations.currentValues,
): string {
  const number = getCurrencyAmountString(amount, currency);
  switch (currency) {
    case 'jpy':
      return number + (isForChild ? s.yenChild : s.yen);
    case 'usd':
      return `$${number}`;
    case 'gbp':
      return `£${number}`;
    case 'eur':
      return `€${number}`;
    case 'ntd':
      return `${number}元`;
  }
}

/** The unit word drawn next to a number shown on its own (wallet, balance, report totals). */
export function getCurrencySuffix(
  currency: Currency,
  s: S = AppLocalizations.currentValues,
): string {
  switch (currency) {
    case 'jpy':
      return s.yenChild;
    case 'usd':
      return 'Dollars';
    case 'gbp':
      return 'Pounds';
    case 'eur':
      return 'Euro';
    case 'ntd':
      return '元';
  }
}

let jpyOptions: readonly Num[] | null = null;
let usdOptions: readonly Num[] | null = null;
let ntdOptions: readonly Num[] | null = null;

function buildJpyOptions(): readonly Num[] {
  const options: Num[] = [];
  for (let value = 1; value <= 500; value += value < 10 ? 1 : 10) options.push(int(value));
  return Object.freeze(options);
}

/**
 * Built by repeated addition in double precision, as the values have always been stored and
 * sent: the fifth is 0.30000000000000004 and the last 4.999999999999998. They are shown with
 * two decimals, so the parents never see the rounding.
 */
function buildUsdOptions(): readonly Num[] {
  const options: Num[] = [];
  for (let value = 0.05; value <= 5.0; value += value < 0.2 ? 0.05 : 0.1) {
    options.push(double(value));
  }
  return Object.freeze(options);
}

function buildNtdOptions(): readonly Num[] {
  return Object.freeze(Array.from({ length: 50 }, (_, i) => int(i + 1)));
}

/** The reward amounts a parent can pick for a work; dollars, pounds and euros share one list. */
export function getWorkRewardOptions(currency: Currency): readonly Num[] {
  switch (currency) {
    case 'jpy':
      return (jpyOptions ??= buildJpyOptions());
    case 'usd':
    case 'gbp':
    case 'eur':
      return (usdOptions ??= buildUsdOptions());
    case 'ntd':
      return (ntdOptions ??= buildNtdOptions());
  }
}

// Upper bounds of fortune pictures 1 to 6; above the last one is picture 7.
const atMostYen = [0, 100, 300, 500, 1000, 5000] as const;
const atMostNtd = [0, 30, 100, 200, 300, 1000] as const;
const belowCents = [0.01, 31, 101, 201, 301, 1001] as const;

function fortunePath(index: number): string {
  return `assets/fortune/fortune_00${index + 1}.png`;
}

function pictureIndex(amount: number, bounds: readonly number[], inclusive: boolean): number {
  const index = bounds.findIndex((bound) => (inclusive ? amount <= bound : amount < bound));
  return index < 0 ? bounds.length : index;
}

/** The fortune picture for a bank balance, from the empty purse (1) to the treasure chest (7). */
export function getFortuneImageAssetName(amount: Num, currency: Currency): string {
  switch (currency) {
    case 'jpy':
      return fortunePath(pictureIndex(amount.value, atMostYen, true));
    case 'ntd':
      return fortunePath(pictureIndex(amount.value, atMostNtd, true));
    case 'usd':
    case 'gbp':
    case 'eur':
      return fortunePath(pictureIndex(amount.value, belowCents, false));
  }
}
