import { observer } from 'mobx-react-lite';
import { getCurrencyAmountString, getCurrencySuffix } from '#app/config/currency_rules';
import { useS } from '#app/localization/app_localizations_context';
import { double, type Num } from '#app/models/num';
import { familyCurrencyProvider } from '#app/repository/family/family_currency_provider';
import { useProvider } from '#app/state/registry_context';
import { type Argb, cssColor } from '#zepkit/theme/color';

export const positiveAmountColor: Argb = 0xff46b7e4;
export const negativeAmountColor: Argb = 0xffeb4a67;
const mutedTextColor: Argb = 0xff796b5c;

export interface BankHistoryItemProps {
  /** Put "+" or "-" before the amount. */
  readonly showSign: boolean;
  readonly title: string;
  readonly date?: Date | null;
  readonly amount?: Num | null;
  /** Shown in place of the amount and its unit. */
  readonly amountText?: string | null;
  readonly amountColor?: Argb | null;
  /** A small remark after the amount. */
  readonly note?: string | null;
}

/** A date as the child reads it in the history: 2023-4-5, no leading zeros, local time. */
export function historyDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

function signOf(showSign: boolean, amount: Num | null): string {
  if (!showSign || amount === null || amount.value === 0) return '';
  return amount.value > 0 ? '+' : '-';
}

/** Zero and below read as money going out. */
function defaultAmountColor(amount: Num | null): Argb {
  return amount !== null && amount.value <= 0 ? negativeAmountColor : positiveAmountColor;
}

/** One line of the account history (also the summary lines of a loan application). */
export const BankHistoryItem = observer(function BankHistoryItem({
  showSign,
  title,
  date = null,
  amount = null,
  amountText = null,
  amountColor = null,
  note = null,
}: BankHistoryItemProps) {
  const currency = useProvider(familyCurrencyProvider).get();
  const s = useS();
  const magnitude = amount === null ? null : { ...amount, value: Math.abs(amount.value) };
  return (
    <div className="bank-history-item" style={{ color: cssColor(0xff55402a) }}>
      <div style={{ fontSize: 19, overflowWrap: 'anywhere' }}>{title}</div>
      {date !== null && (
        <div style={{ fontSize: 15, color: cssColor(mutedTextColor) }}>{historyDateText(date)}</div>
      )}
      <div style={{ marginTop: 6, overflowWrap: 'anywhere' }}>
        <span
          data-amount=""
          style={{ fontSize: 23, color: cssColor(amountColor ?? defaultAmountColor(amount)) }}
        >
          {amountText ?? (
            <>
              {signOf(showSign, amount)}
              {getCurrencyAmountString(magnitude ?? double(0), currency)}
              <span style={{ fontSize: 12 }}>{getCurrencySuffix(currency, s)}</span>
            </>
          )}
        </span>
        {note !== null && note !== '' && (
          <span style={{ fontSize: 12, color: cssColor(mutedTextColor) }}> {note}</span>
        )}
      </div>
    </div>
  );
});
