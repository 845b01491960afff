import { currencyRecords } from '#app/config/currencies';
import { jsonEnum } from '#app/models/serializers/json_enum';

/** The family's currency; what the app knows of each is its record in `config/currencies`. */
export type Currency = keyof typeof currencyRecords;

/** A currency the app does not know reads as yen, the app's home currency. */
const currencyJson = jsonEnum<Currency>(
  Object.fromEntries(
    Object.entries(currencyRecords).map(([currency, record]) => [currency, record.code]),
  ) as Record<Currency, string>,
  { unknownValue: 'jpy' },
);

export const Currency = {
  /** The currencies in declaration order. */
  values: currencyJson.values,
  /** The value the backend knows the currency by ("JPY"). */
  apiValue: (currency: Currency): string => currencyJson.jsonValue(currency),
  fromJson: currencyJson.fromJson,
} as const;
