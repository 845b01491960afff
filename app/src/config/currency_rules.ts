import { AppLocalizations } from '#app/localization/app_localizations';
import type { S } from '#app/localization/values/s';
import type { Currency } from '#app/models/currency';
import { currencyRecords } from '#app/config/currencies';
import type { Num } from '#app/models/num';

/**
 * The number alone. Decimal amounts keep exactly two decimals where the currency shows cents;
 * yen amounts and integer amounts are whole numbers, cut toward zero.
 */
export function getCurrencyAmountString(amount: Num, currency: Currency): string {
  if (currencyRecords[currency].showsCents && amount.kind === 'double') {
    return amount.value.toFixed(2);
  }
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
  return currencyRecords[currency].withUnit(
    getCurrencyAmountString(amount, currency),
    s,
    isForChild,
  );
}

/** The unit word drawn next to a number shown on its own (wallet, balance, report totals). */
export function getCurrencySuffix(
  currency: Currency,
  s: S = AppLocalizations.currentValues,
): string {
  return currencyRecords[currency].suffix(s);
}

/** The reward amounts a parent can pick for a work; dollars, pounds and euros share one list. */
export function getWorkRewardOptions(currency: Currency): readonly Num[] {
  return currencyRecords[currency].rewardOptions();
}

/** The fortune picture for a bank balance, from the empty purse (1) to the treasure chest (7). */
export function getFortuneImageAssetName(amount: Num, currency: Currency): string {
  const { bounds, inclusive } = currencyRecords[currency].fortuneBounds;
  const index = bounds.findIndex((bound) =>
    inclusive ? amount.value <= bound : amount.value < bound,
  );
  return `assets/fortune/fortune_00${(index < 0 ? bounds.length : index) + 1}.png`;
}
