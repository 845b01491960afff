/*
 * Draws the first card of the report: the total with its currency suffix, a divider, then one row
 * per period. The rows follow the order of `report.cashes`, and the second divider is placed by
 * position, not by period type, so it separates days from months only while the three days come
 * first.
 */
import { Fragment } from 'react';
import { getCurrencyAmountString, getCurrencySuffix } from '#app/config/currency_rules';
import { useS } from '#app/localization/app_localizations_context';
import type { PlainTextKey } from '#app/localization/values/s';
import type { Currency } from '#app/models/currency';
import type { Num } from '#app/models/num';
import type { CashDataType, Report } from '#app/models/report';
import { DashedDivider } from '#app/view_kit/dashed_divider';
import { SvgAssetImage } from '#zepkit/images/svg_asset_image';
import { cssColor } from '#zepkit/theme/color';

/**
 * Maps a period's id to a localization key; the Record type requires a label for each
 * CashDataType.
 */
const periodLabels: Readonly<Record<CashDataType, PlainTextKey>> = {
  today: 'moneyToday',
  yesterday: 'moneyYesterday',
  twoDaysAgo: 'moneyDayBeforeYesterday',
  thisMonth: 'moneyThisMonth',
  lastMonth: 'moneyLastMonth',
};

/** The days come first, then the months: a divider goes before the fourth period. */
const firstMonthIndex = 3;

/**
 * One period's row. The amount is written without the suffix, which only the total carries. Its
 * fixed, unshrinking width of 64 with right alignment lines the figures up across rows, while a
 * long label gives way instead.
 */
function EarningListItem({
  type,
  amount,
  currency,
}: {
  readonly type: CashDataType;
  readonly amount: Num;
  readonly currency: Currency;
}) {
  const s = useS();
  return (
    <div
      data-period={type}
      style={{ display: 'flex', alignItems: 'center', padding: '10px 0', fontSize: 18 }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>{s[periodLabels[type]]}</span>
      <SvgAssetImage path="assets/coin.svg" packageName="zepkit" width={24} height={24} />
      <span data-amount="" style={{ width: 64, flexShrink: 0, textAlign: 'right' }}>
        {getCurrencyAmountString(amount, currency)}
      </span>
    </div>
  );
}

/** The total earned, then what was earned per day and per month. */
export function EarningsCardContent({
  report,
  currency,
}: {
  readonly report: Report;
  readonly currency: Currency;
}) {
  const s = useS();
  // The divider sits in the same Fragment as the row it precedes, so it appears only if a fourth
  // entry exists: a report with three periods has just the divider under the total.
  return (
    <div data-testid="earnings-card">
      <div data-testid="earnings-total" style={{ textAlign: 'center' }}>
        <span style={{ fontSize: 28 }}>{getCurrencyAmountString(report.totalCash, currency)}</span>
        <span style={{ fontSize: 24, color: cssColor(0xff796b5c) }}>
          {getCurrencySuffix(currency, s)}
        </span>
      </div>
      <DashedDivider />
      {report.cashes.map((cash, index) => (
        <Fragment key={cash.id}>
          {index === firstMonthIndex && <DashedDivider />}
          <EarningListItem type={cash.id} amount={cash.amount} currency={currency} />
        </Fragment>
      ))}
    </div>
  );
}
