/*
 * Draws the savings goal box from its props alone and keeps no state. SavingsGoalBox works out one
 * progress fraction: GoalRoad turns it into the fill and the coin's position, and the box uses it
 * to choose the status text. Until the fraction reaches 1, that text shows the amount from
 * remainingToGoal.
 */
import { formatCurrencyAmount } from '#app/config/currency_rules';
import { useGoalTexts } from '#app/localization/values/goal_texts';
import type { Currency } from '#app/models/currency';
import { double, int, type Num } from '#app/models/num';
import { goalProgress, type SavingsGoal } from '#app/models/savings_goal';
import { assetUrl } from '#zepkit/assets/asset_url';
import { RoundRectBox } from '#zepkit/panels/round_rect_box';
import './savings_goal_card.css';

/** What the account still lacks, in the price's kind of number (cents stay cents). */
export function remainingToGoal(goal: SavingsGoal): Num {
  // An account holding more than the price gives 0, not a negative amount: 1200 against 1500 is 0,
  // and 1200 against 300 is 900. Whole-number prices then round up, so a gap of 0.4 shows as 1 and
  // not as 0. Other prices round to cents, which removes floating-point residue: 0.3 - 0.1 comes
  // out as 0.2.
  const missing = Math.max(0, goal.price.value - goal.bankCash.value);
  return goal.price.kind === 'int'
    ? int(Math.ceil(missing))
    : double(Math.round(missing * 100) / 100);
}

/**
 * The markup must be percent-encoded, because a bare # in its colours would start a URL fragment
 * and cut the image short.
 */
const starSvg =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28 28"><path d="M14 2.5l3.4 7 7.6 1-5.6 5.3 1.4 7.6L14 19.8l-6.8 3.6 1.4-7.6L3 10.5l7.6-1z" fill="#F6C343" stroke="#55402A" stroke-width="2.2" stroke-linejoin="round"/></svg>',
  );

/** The road from an empty account to the wish, filled as far as the account goes. */
function GoalRoad({ progress }: { readonly progress: number }) {
  // Only the value for assistive technology is rounded; the fill and the coin use the exact
  // fraction. At 300 of 1200 they get scaleX(0.25) and translateX(25%), a share of the rider's own
  // width.
  const percent = Math.round(progress * 100);
  return (
    <div
      className="savings-goal__road"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      data-testid="savings-goal-road"
    >
      <div className="savings-goal__fill-clip">
        <div className="savings-goal__fill" style={{ transform: `scaleX(${progress})` }} />
      </div>
      <img className="savings-goal__star" src={starSvg} alt="" draggable={false} />
      <div className="savings-goal__rider" style={{ transform: `translateX(${progress * 100}%)` }}>
        <img
          className="savings-goal__coin"
          src={assetUrl('assets/coin.svg', 'zepkit')}
          alt=""
          draggable={false}
        />
      </div>
    </div>
  );
}

/** The child's wish under the balance: its picture, its price and the road toward it. */
export function SavingsGoalBox({
  goal,
  currency,
}: {
  readonly goal: SavingsGoal;
  readonly currency: Currency;
}) {
  const t = useGoalTexts();
  const progress = goalProgress(goal);
  // Reached is judged here by the fraction, while the celebration goes by the goal's own reached
  // flag.
  const done = progress >= 1;
  return (
    <RoundRectBox shapeColor={0xfffff9e0}>
      <div className="savings-goal" data-testid="savings-goal">
        <div className="savings-goal__head">
          <div className="savings-goal__picture">
            <img src={goal.picture.url} alt="" draggable={false} />
          </div>
          <div className="savings-goal__words">
            <div className="savings-goal__label">{t.goal}</div>
            <div className="savings-goal__name">{goal.name}</div>
            <div className="savings-goal__price">{formatCurrencyAmount(goal.price, currency)}</div>
          </div>
        </div>
        <GoalRoad progress={progress} />
        <div
          className={
            done ? 'savings-goal__status savings-goal__status--reached' : 'savings-goal__status'
          }
        >
          {done ? t.saved : t.remaining(formatCurrencyAmount(remainingToGoal(goal), currency))}
        </div>
      </div>
    </RoundRectBox>
  );
}
