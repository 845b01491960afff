/*
 * Draws a question with an OK button and an optional Cancel, and opens it as a route of its own.
 * The buttons act on the route the dialog stands in, and closing that route settles the promise
 * given to the caller. That promise says only that the dialog is gone; the answer OK is reported
 * through `onOk` alone.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { DialogCard } from '#app/components/dialog/dialog_card';
import { useS } from '#app/localization/app_localizations_context';
import type { DialogHost } from '#app/routing/app_router';
import { useAppRouter, useCurrentRoute } from '#app/routing/router_context';
import { ThemeColorRoundButton } from '#app/view_kit/theme_color_round_button';
import './ok_cancel_dialog.css';

export interface OkCancelDialogProps {
  /**
   * Left undefined, both the heading and the card's `aria-labelledby` are dropped, so the label
   * never points at a missing element.
   */
  readonly title?: string;
  readonly message: string;
  readonly okOnly?: boolean;
  readonly onOk?: () => void;
  /** What the OK button says, where "OK" would not say what it does. */
  readonly okLabel?: string;
}

/** The app's question dialog: OK, and unless `okOnly`, Cancel below it. */
export const OkCancelDialog = observer(function OkCancelDialog(props: OkCancelDialogProps) {
  const { title, message, okOnly = false, onOk, okLabel } = props;
  const s = useS();
  const router = useAppRouter();
  const route = useCurrentRoute();
  const titleId = useId();
  return (
    <DialogCard className="ok-cancel-dialog" labelledBy={title === undefined ? undefined : titleId}>
      {title === undefined ? null : (
        <h2 id={titleId} className="ok-cancel-dialog__title">
          {title}
        </h2>
      )}
      <p className="ok-cancel-dialog__message">{message}</p>
      <ThemeColorRoundButton
        onTap={() => {
          // Closes before calling, so that `onOk` finds this dialog off the stack and can open
          // another route without it being the one closed.
          route.close();
          onOk?.();
        }}
      >
        {okLabel ?? s.OK}
      </ThemeColorRoundButton>
      {okOnly ? null : (
        <div className="ok-cancel-dialog__cancel">
          <ThemeColorRoundButton
            gray
            onTap={() => {
              if (router.canPop()) route.close();
            }}
          >
            {s.cancel}
          </ThemeColorRoundButton>
        </div>
      )}
    </DialogCard>
  );
});

/** Opens an `OkCancelDialog` the way callers do: a barrier tap closes it without calling. */
export function showOkCancelDialog(host: DialogHost, props: OkCancelDialogProps): Promise<void> {
  // Drops the route's result, so OK, Cancel and a barrier tap all resolve alike with undefined.
  return host
    .showDialog({
      name: 'OkCancelDialogRoute',
      barrierDismissible: true,
      builder: () => <OkCancelDialog {...props} />,
    })
    .then(() => undefined);
}
