import { useS } from '#app/localization/app_localizations_context';
import type { OnboardingControl } from '#app/pages/onboarding/onboarding_step_content';
import {
  ColorRoundBtn,
  colorRoundBtnFace,
  GrayRoundBtn,
  grayRoundBtnFace,
} from '#zepkit/buttons/round_btn_variants';
import { type Argb, whiteTextOutline } from '#zepkit/theme/color';

/** A white label on a button of colour `face`. */
function Label({ text, face }: { readonly text: string; readonly face: Argb }) {
  return (
    <span className="step-control__label" style={{ textShadow: whiteTextOutline(face) }}>
      {text}
    </span>
  );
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
      return (
        <ColorRoundBtn onTap={onNext}>
          <Label text={s[control.label]} face={colorRoundBtnFace} />
        </ColorRoundBtn>
      );
    case 'decideOrRedo':
      return (
        <div className="step-control__pair">
          <ColorRoundBtn onTap={onNext}>
            <Label text={s.obDecided} face={colorRoundBtnFace} />
          </ColorRoundBtn>
          <GrayRoundBtn onTap={onRedo}>
            <Label text={s.obOver} face={grayRoundBtnFace} />
          </GrayRoundBtn>
        </div>
      );
    case 'nameField':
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
