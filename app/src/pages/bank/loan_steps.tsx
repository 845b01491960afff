/*
 * Draws the three steps of a loan request: an amount field, a purpose field and a summary with the
 * send button. They share two MobX boxes passed in by the page; the first two steps write one
 * each, and the summary reads both. Each is an observer, so a change to a box it reads redraws it,
 * and the buttons open or grey with what has been typed. Moving between steps is left to the page
 * through a callback.
 */
import { type IObservableValue, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ChangeEvent, useEffect, useState } from 'react';
import { BankHistoryItem } from '#app/components/bank/bank_history_item';
import { getCurrencySuffix } from '#app/config/currency_rules';
import { useAppLocalizations, useS } from '#app/localization/app_localizations_context';
import { double, int } from '#app/models/num';
import {
  acceptsAmountText,
  amountFromText,
  limitPurpose,
  monthlyInterestOf,
} from '#app/pages/bank/loan_input_rules';
import { StepPageBase } from '#app/pages/bank/step_page_base';
import { familyCurrencyProvider } from '#app/repository/family/family_currency_provider';
import { useProvider } from '#app/state/registry_context';
import { isValidLoanPurpose } from '#app/util/text_rules/text_rules';
import { DashedDivider } from '#app/view_kit/dashed_divider';
import { RibbonLabelCard } from '#zepkit/panels/ribbon_label_card';
import { cssColor } from '#zepkit/theme/color';
import { useThemeData } from '#zepkit/theme/theme_scope';
import './loan_steps.css';

interface StepProps {
  readonly amount: IObservableValue<number>;
  readonly reason: IObservableValue<string>;
  /**
   * Takes an index from 0, whereas the headings count from 1: goTo(1) shows "Step2".
   */
  readonly goTo: (step: number) => void;
}

/**
 * Zero and the two negative markers all become an empty field, so -1 or -2 never appears as text.
 */
const amountText = (amount: number) => (amount > 0 ? String(amount) : '');

interface Step1Props extends StepProps {
  /** Counts the returns to this step. */
  readonly visit: number;
}

/**
 * Keeps the typed text apart from the amount. With the amount alone, typing "0250" would lose its
 * zero at once, and an empty field could not be told from the marker behind it.
 */
export const Step1 = observer(function Step1({ amount, goTo, visit }: Step1Props) {
  const s = useS();
  const currency = useProvider(familyCurrencyProvider).get();
  const [text, setText] = useState(() => amountText(amount.get()));
  // Coming back to this step shows the amount as the whole number it was read as ("007" is 7).
  useEffect(() => {
    // Skipped while the count is 0, because the initial state has already set the text. Each later
    // return changes the count, so the text is rewritten even if the amount is the same: "0250"
    // becomes "250".
    if (visit > 0) setText(amountText(amount.get()));
  }, [visit, amount]);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = event.target.value;
    // Leaving without a state change makes React put the previous text back in the controlled
    // input.
    if (!acceptsAmountText(next)) return;
    setText(next);
    // Text and amount change together: "0250" stores 250, while an emptied field stores -2 and
    // greys the button. The write is wrapped in an action because MobX warns of changes to
    // observed values outside one.
    runInAction(() => amount.set(amountFromText(next)));
  };
  return (
    <StepPageBase
      step={1}
      message={s.bankAmount}
      primary={{ onTap: amount.get() > 0 ? () => goTo(1) : null }}
    >
      <label className="loan-field loan-field--amount">
        <input
          className="loan-field__input"
          aria-label={s.bankAmount}
          inputMode="numeric"
          autoComplete="off"
          placeholder="100"
          value={text}
          onChange={onChange}
        />
        <span className="loan-field__suffix">{getCurrencySuffix(currency, s)}</span>
      </label>
    </StepPageBase>
  );
});

export const Step2 = observer(function Step2({ reason, goTo }: StepProps) {
  const s = useS();
  // The field is bound directly to the box, with no text of its own, so whatever the limit cuts
  // off disappears from the input at once. Whether the purpose is good enough to go on is a
  // separate check, which governs the button only.
  return (
    <StepPageBase
      step={2}
      message={s.bankPurpose}
      primary={{ onTap: isValidLoanPurpose(reason.get()) ? () => goTo(2) : null }}
      secondary={{ onTap: () => goTo(0) }}
    >
      <label className="loan-field">
        <input
          className="loan-field__input loan-field__input--centred"
          aria-label={s.bankPurpose}
          autoComplete="off"
          placeholder={s.present}
          value={reason.get()}
          onChange={(event) => {
            // Cut before it is stored, so neither the summary nor the request can hold a longer
            // purpose than the field shows.
            const purpose = limitPurpose(event.target.value);
            runInAction(() => reason.set(purpose));
          }}
        />
      </label>
    </StepPageBase>
  );
});

interface Step3Props extends StepProps {
  readonly apply: () => void;
}

export const Step3 = observer(function Step3({ amount, reason, goTo, apply }: Step3Props) {
  const s = useS();
  const { languageCode } = useAppLocalizations().locale;
  const { colorScheme } = useThemeData();
  // The summary is mounted from the start, when the amount is still -1; the floor makes it show 0
  // until a real amount is typed.
  const whole = Math.max(0, amount.get());
  const gap = (
    <div style={{ padding: 8 }}>
      <DashedDivider />
    </div>
  );
  // The amount goes in as an integer and the interest as a negative decimal, so 250 gives 250 and
  // -2.5. The sign is switched off for both. The second button is labelled as quitting but only
  // returns to the purpose.
  return (
    <StepPageBase
      step={3}
      message={s.bankApply}
      primary={{ onTap: apply, label: s.apply }}
      secondary={{ onTap: () => goTo(1), label: s.quit }}
    >
      <RibbonLabelCard
        type="bankrecord"
        languageCode={languageCode}
        backgroundColor={colorScheme.surface}
      >
        <div data-testid="loan-summary" style={{ color: cssColor(0xff55402a) }}>
          <BankHistoryItem showSign={false} title={s.moneyApply} amount={int(whole)} />
          {gap}
          <BankHistoryItem
            showSign={false}
            title={s.loanPurpose}
            amountText={reason.get()}
            amountColor={0xff7fcceb}
          />
          {gap}
          <BankHistoryItem
            showSign={false}
            title={s.monthlyInterest}
            amount={double(-monthlyInterestOf(whole))}
          />
        </div>
      </RibbonLabelCard>
    </StepPageBase>
  );
});
