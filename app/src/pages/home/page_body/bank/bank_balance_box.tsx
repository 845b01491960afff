/*
 * Draws a loaded balance as a picture above a box of three amount rows. The fortune amount is used
 * twice, to choose the picture and as the last row, so the two agree. Nothing is added up here:
 * each figure is shown as the balance holds it. The picture is positioned against the outer
 * wrapper, whose top padding reserves the room for it.
 */
import {
  getCurrencyAmountString,
  getCurrencySuffix,
  getFortuneImageAssetName,
} from '#app/config/currency_rules';
import { useS } from '#app/localization/app_localizations_context';
import type { BankBalance } from '#app/models/bank';
import type { Currency } from '#app/models/currency';
import type { Num } from '#app/models/num';
import { DashedDivider } from '#app/view_kit/dashed_divider';
import { assetUrl } from '#zepkit/assets/asset_url';
import { RoundRectBox } from '#zepkit/panels/round_rect_box';
import { type Argb, cssColor } from '#zepkit/theme/color';

/**
 * The box offset is derived from this height: 100 - 8 puts the top of the box at 92 pixels, so a
 * change here moves both together.
 */
const fortuneImageHeight = 100;
/** The picture overlaps the top of the box by 8 pixels. */
const boxTop = fortuneImageHeight - 8;

/** The picture of the child's fortune, from the empty purse to the treasure chest. */
function FortuneImage({ currency, amount }: { readonly currency: Currency; readonly amount: Num }) {
  // Absolute positioning takes the image out of the flow, so it needs a positioned ancestor, which
  // `BankBalanceBox` supplies. The z-index keeps the overlapping 8 pixels in front of the box. The
  // empty `alt` marks the picture as decoration.
  return (
    <img
      data-testid="fortune-image"
      src={assetUrl(getFortuneImageAssetName(amount, currency))}
      alt=""
      draggable={false}
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        transform: 'translateX(-50%)',
        height: fortuneImageHeight,
        zIndex: 1,
      }}
    />
  );
}

/**
 * One row: the label takes the free width and may wrap anywhere, while the amount and its suffix
 * stay together on one line.
 */
function BankBalanceListItem({
  label,
  amount,
  currency,
  color,
}: {
  readonly label: string;
  readonly amount: Num;
  readonly currency: Currency;
  readonly color: Argb;
}) {
  const s = useS();
  // The class name and the `data-amount` attribute carry no styling here; the page test finds the
  // rows and their colours through them.
  return (
    <div
      className="bank-balance-row"
      style={{ display: 'flex', alignItems: 'baseline', width: '100%', textAlign: 'start' }}
    >
      <span style={{ flex: 1, minWidth: 0, fontSize: 20, overflowWrap: 'anywhere' }}>{label}</span>
      <span style={{ whiteSpace: 'nowrap' }}>
        <span data-amount="" style={{ color: cssColor(color), fontSize: 24, fontWeight: 700 }}>
          {getCurrencyAmountString(amount, currency)}
        </span>
        <span style={{ color: cssColor(0xff796b5c), fontSize: 13 }}>
          {getCurrencySuffix(currency, s)}
        </span>
      </span>
    </div>
  );
}

/** The account, the loan and the whole fortune, under the fortune picture. */
export function BankBalanceBox({
  balance,
  currency,
}: {
  readonly balance: BankBalance;
  readonly currency: Currency;
}) {
  const s = useS();
  // The relative position anchors the picture, and the padding of `boxTop` pushes the box below it
  // except for the overlap.
  return (
    <div data-testid="bank-balance-box" style={{ position: 'relative', paddingTop: boxTop }}>
      <FortuneImage currency={currency} amount={balance.bankFortune} />
      <RoundRectBox shapeColor={0xfffff9e0}>
        <div style={{ width: '100%', color: cssColor(0xff55402a) }}>
          <BankBalanceListItem
            label={s.bankAccount}
            amount={balance.bankCash}
            currency={currency}
            color={0xff46b7e4}
          />
          <div style={{ height: 8 }} />
          <BankBalanceListItem
            label={s.loan}
            amount={balance.bankLoan}
            currency={currency}
            color={0xffe88c9c}
          />
          <DashedDivider />
          <BankBalanceListItem
            label={s.property}
            amount={balance.bankFortune}
            currency={currency}
            color={0xff55402a}
          />
        </div>
      </RoundRectBox>
    </div>
  );
}
