/*
 * Shows a dialog with a list of option buttons and resolves with the value of the one tapped. Each
 * button closes the dialog's own route with its value, and that becomes the result of
 * `showDialog`.
 */
import { DialogCard } from '#app/components/dialog/dialog_card';
import type { DialogHost } from '#app/routing/app_router';
import { useCurrentRoute } from '#app/routing/router_context';
import './simple_list_dialog.css';

export interface ListDialogOption<T> {
  readonly value: T;
  /**
   * Labels may repeat, since the rows are keyed by their position in the list.
   */
  readonly label: string;
}

function SimpleListDialog<T>({
  options,
  fontFamily,
}: {
  readonly options: readonly ListDialogOption<T>[];
  /**
   * Applies to the whole list; when undefined, no font is set on it.
   */
  readonly fontFamily?: string;
}) {
  const route = useCurrentRoute();
  return (
    <DialogCard className="simple-list-dialog">
      <ul className="simple-list-dialog__options" style={{ fontFamily }}>
        {options.map((option, index) => (
          <li key={index}>
            <button
              type="button"
              className="simple-list-dialog__option"
              onClick={() => route.close(option.value)}
            >
              {option.label}
            </button>
          </li>
        ))}
      </ul>
    </DialogCard>
  );
}

/**
 * A modal list of options; resolves with the chosen value, or undefined when the dialog was
 * closed without a choice (barrier tap, back).
 */
export function showSimpleListDialog<T>(
  host: DialogHost,
  options: readonly ListDialogOption<T>[],
  fontFamily?: string,
): Promise<T | undefined> {
  // An option whose value is undefined would look the same to the caller as closing without a
  // choice.
  return host.showDialog<T>({
    name: 'SimpleListDialogRoute',
    barrierDismissible: true,
    builder: () => <SimpleListDialog options={options} fontFamily={fontFamily} />,
  });
}
