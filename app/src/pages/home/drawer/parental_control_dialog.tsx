import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { DialogCard } from '#app/components/dialog/dialog_card';
import { parentsFontStack } from '#app/config/parents_font';
import { useS } from '#app/localization/app_localizations_context';
import type { DialogHost } from '#app/routing/app_router';
import { useCurrentRoute } from '#app/routing/router_context';
import { ThemeColorRoundButton } from '#app/view_kit/theme_color_round_button';
import './parental_control_dialog.css';

/** A factor of the question, 1 to 10, from a draw of `random` (0 inclusive to 1 exclusive). */
function factor(random: () => number): number {
  return Math.floor(random() * 10) + 1;
}

/** The entered digits as a number; -1 when they cannot be read as one (empty or too long). */
export function enteredValue(text: string): number {
  if (!/^\d+$/.test(text)) return -1;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : -1;
}

interface ParentalControlDialogProps {
  readonly onPassed: () => void;
  /** The generator the two factors are drawn from once, when the dialog first shows. */
  readonly random?: () => number;
}

/**
 * A small multiplication that a young child cannot answer alone. The question stays the same
 * while the dialog is open; a wrong answer keeps the field and says so until the dialog closes.
 */
export const ParentalControlDialog = observer(function ParentalControlDialog({
  onPassed,
  random = Math.random,
}: ParentalControlDialogProps) {
  const s = useS();
  const route = useCurrentRoute();
  const titleId = useId();
  const errorId = useId();
  const [[a, b]] = useState(() => [factor(random), factor(random)] as const);
  const [entered, setEntered] = useState('');
  const [error, setError] = useState('');

  const answer = () => {
    if (enteredValue(entered) === a * b) {
      if (route.canClose) route.close();
      onPassed();
    } else {
      setError(s.incorrect);
    }
  };

  return (
    <DialogCard className="parental-control-dialog" labelledBy={titleId}>
      <h2 id={titleId} className="parental-control-dialog__title">
        {s.lookHouseholds}
      </h2>
      <p className="parental-control-dialog__question" style={{ fontFamily: parentsFontStack() }}>
        {s.answerQuestion(`${a}x${b}`)}
      </p>
      <div className="parental-control-dialog__field">
        <input
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="off"
          aria-label={s.answer}
          aria-invalid={error !== ''}
          aria-describedby={error === '' ? undefined : errorId}
          value={entered}
          onChange={(event) => setEntered(event.target.value.replace(/[^0-9]/g, ''))}
        />
        {error === '' ? null : (
          <p id={errorId} className="parental-control-dialog__error" role="alert">
            {error}
          </p>
        )}
      </div>
      <div className="parental-control-dialog__button">
        <ThemeColorRoundButton onTap={entered === '' ? null : answer}>
          {s.answer}
        </ThemeColorRoundButton>
      </div>
      <div className="parental-control-dialog__button">
        <ThemeColorRoundButton gray onTap={() => route.canClose && route.close()}>
          {s.cancel}
        </ThemeColorRoundButton>
      </div>
    </DialogCard>
  );
});

/**
 * Opens the gate over the app and returns at once. `onPassed` runs after a right answer has
 * closed the dialog, and never otherwise: cancel, a tap outside and the back action run nothing.
 */
export function showParentalControlDialog(host: DialogHost, onPassed: () => void): void {
  void host.showDialog({
    name: 'ParentalControlDialogRoute',
    barrierDismissible: true,
    builder: () => <ParentalControlDialog onPassed={onPassed} />,
  });
}
