/*
 * Draws the answer a step calls for, chosen by the `kind` of the control it is given, and passes
 * each tap to a callback of the caller. It holds no state: moving on, going back and asking for
 * the name are all left to those callbacks.
 */
import { useS } from '#app/localization/app_localizations_context';
import type { OnboardingControl } from '#app/pages/onboarding/onboarding_step_content';
import { ColorRoundBtn, GrayRoundBtn } from '#zepkit/buttons/round_btn_variants';

function Label({ text }: { readonly text: string }) {
  return <span className="step-control__label">{text}</span>;
}

interface StepControlProps {
  readonly control: OnboardingControl;
  readonly onNext: () => void;
  readonly onRedo: () => void;
  readonly onAskName: () => void;
}

/** The answer of a step: one button, the two buttons of the sixth step, or the name field. */
export function StepControl({ control, onNext, onRedo, onAskName }: StepControlProps) {
  const s = useS();
  switch (control.kind) {
    case 'button':
      // The label is a key of the localized texts, so `next` shows `s.next` and `obRight` shows
      // `s.obRight`.
      return (
        <ColorRoundBtn onTap={onNext}>
          <Label text={s[control.label]} />
        </ColorRoundBtn>
      );
    case 'decideOrRedo':
      return (
        <div className="step-control__pair">
          <ColorRoundBtn onTap={onNext}>
            <Label text={s.obDecided} />
          </ColorRoundBtn>
          <GrayRoundBtn onTap={onRedo}>
            <Label text={s.obOver} />
          </GrayRoundBtn>
        </div>
      );
    case 'nameField':
      // The field is read-only and shows only its hint; a click on it calls `onAskName`.
      return (
        <input
          className="step-control__name-field"
          readOnly
          placeholder={s.obName}
          aria-label={s.obName}
          onClick={onAskName}
        />
      );
  }
}
