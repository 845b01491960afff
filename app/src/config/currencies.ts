import type { S } from '#app/localization/values/s';
import { double, int, type Num } from '#app/models/num';

/** Everything the app knows of one currency. A new currency is one more record below. */
export interface CurrencyRecord {
  /** The value the backend knows the currency by. */
  readonly code: string;
  /** Decimals of the currency's unit, as the server keeps its amounts: 0 or 2 (cents). */
  readonly decimals: 0 | 2;
  /** Whether a decimal amount is shown with two decimals; otherwise amounts are cut to whole. */
  readonly showsCents: boolean;
  /** The amount with its symbol or unit word, with no space between: "$0.50", "30元". */
  readonly withUnit: (number: string, s: S, isForChild: boolean) => string;
  /** The unit word drawn next to a number shown on its own (wallet, balance, report totals). */
  readonly suffix: (s: S) => string;
  /** The reward amounts a parent can pick for a work. */
  readonly rewardOptions: () => readonly Num[];
  /** Bounds of fortune pictures 1 to 6 for a bank balance; above the last one is picture 7. */
  readonly fortuneBounds: { readonly bounds: readonly number[]; readonly inclusive: boolean };
  /** The currency's label on the onboarding currency page: the same in every language. */
  readonly selectionText: string;
  /** Rewards of the three works a new child starts with; the nearest option is used. */
  readonly suggestedRewards: readonly [number, number, number];
}

/** Built once, on first use, and then always the same frozen list. */
function once(build: () => Num[]): () => readonly Num[] {
  let options: readonly Num[] | null = null;
  return () => (options ??= Object.freeze(build()));
}

const yenOptions = once(() => {
  const options: Num[] = [];
  for (let value = 1; value <= 500; value += value < 10 ? 1 : 10) options.push(int(value));
  return options;
});

/**
 * Built by repeated addition in double precision, as the values have always been stored and
 * sent: the fifth is 0.30000000000000004 and the last 4.999999999999998. They are shown with
 * two decimals, so the parents never see the rounding. Dollars, pounds and euros share them.
 */
const centOptions = once(() => {
  const options: Num[] = [];
  for (let value = 0.05; value <= 5.0; value += value < 0.2 ? 0.05 : 0.1) {
    options.push(double(value));
  }
  return options;
});

const ntdOptions = once(() => Array.from({ length: 50 }, (_, i) => int(i + 1)));

const centFortune = { bounds: [0.01, 31, 101, 201, 301, 1001], inclusive: false } as const;

/** A currency of cents written with its symbol before the number. */
function centCurrency(code: string, symbol: string, suffix: string, name: string): CurrencyRecord {
  return {
    code,
    decimals: 2,
    showsCents: true,
    withUnit: (number) => `${symbol}${number}`,
    suffix: () => suffix,
    rewardOptions: centOptions,
    fortuneBounds: centFortune,
    selectionText: `${code}(${name})`,
    suggestedRewards: [0.1, 0.2, 0.2],
  };
}

/** The app's currencies, in the order the parents are offered them. */
export const currencyRecords = {
  jpy: {
    code: 'JPY',
    decimals: 0,
    showsCents: false,
    // Children's screens use the child's word for yen.
    withUnit: (number, s, isForChild) => number + (isForChild ? s.yenChild : s.yen),
    suffix: (s) => s.yenChild,
    rewardOptions: yenOptions,
    fortuneBounds: { bounds: [0, 100, 300, 500, 1000, 5000], inclusive: true },
    selectionText: 'JPY(えん)',
    suggestedRewards: [10, 20, 20],
  },
  usd: centCurrency('USD', '$', 'Dollars', 'Dollar'),
  gbp: centCurrency('GBP', '£', 'Pounds', 'Pound'),
  eur: centCurrency('EUR', '€', 'Euro', 'Euro'),
  ntd: {
    code: 'NTD',
    decimals: 0,
    showsCents: true,
    withUnit: (number) => `${number}元`,
    suffix: () => '元',
    rewardOptions: ntdOptions,
    fortuneBounds: { bounds: [0, 30, 100, 200, 300, 1000], inclusive: true },
    selectionText: 'NTD(元)',
    suggestedRewards: [2, 5, 5],
  },
} as const satisfies Record<string, CurrencyRecord>;
