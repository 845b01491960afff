/*
 * Shows a dialog with one button per choice and hands the chosen value back through a promise. A
 * tap closes the dialog's own route with that value, which settles the promise from `showDialog`.
 */
import { DialogCard } from '#app/components/dialog/dialog_card';
import type { DialogHost } from '#app/routing/app_router';
import { useCurrentRoute } from '#app/routing/router_context';
import './repayment_choice_dialog.css';

export interface RepaymentSource<T> {
  /**
   * Also the React key of the button, so labels must be unique within one list.
   */
  readonly label: string;
  readonly value: T;
}

function RepaymentChoiceDialog<T>({
  sources,
}: {
  readonly sources: readonly RepaymentSource<T>[];
}) {
  const route = useCurrentRoute();
  return (
    <DialogCard className="repayment-choice-dialog">
      {sources.map((source) => (
        <button
          key={source.label}
          type="button"
          className="repayment-choice-dialog__option"
          onClick={() => route.close(source.value)}
        >
          {source.label}
        </button>
      ))}
    </DialogCard>
  );
}

/** A plain list of choices; resolves with the chosen value, or undefined when dismissed. */
export function showRepaymentChoiceDialog<T>(
  host: DialogHost,
  sources: readonly RepaymentSource<T>[],
): Promise<T | undefined> {
  // A source whose value is itself undefined can't be told apart from a dismissal.
  return host.showDialog<T>({
    name: 'RepaymentChoiceDialogRoute',
    barrierDismissible: true,
    builder: () => <RepaymentChoiceDialog sources={sources} />,
  });
}
