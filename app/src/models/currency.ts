import { jsonEnum } from '#app/models/serializers/json_enum';

/** The family's currency. Display rules by currency live with the currency configuration. */
export type Currency = 'jpy' | 'usd' | 'gbp' | 'eur' | 'ntd';

/** A currency the app does not know reads as yen, the app's home currency. */
const currencyJson = jsonEnum<Currency>(
  { jpy: 'JPY', usd: 'USD', gbp: 'GBP', eur: 'EUR', ntd: 'NTD' },
  { unknownValue: 'jpy' },
);

export const Currency = {
  /** The currencies in declaration order. */
  values: currencyJson.values,
  /** The value the backend knows the currency by ("JPY"). */
  apiValue: (currency: Currency): string => currencyJson.jsonValue(currency),
  fromJson: currencyJson.fromJson,
} as const;
