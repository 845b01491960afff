/*
 * Draws one notice from texts already chosen for the language, leaving out the title or the
 * content when it is null. It decides nothing about whether to show: its button closes the route
 * with `true`, the answer on which the handler stores the notice as confirmed.
 */
import { useId } from 'react';
import { DialogCard } from '#app/components/dialog/dialog_card';
import type { AlertTexts } from '#app/remote_alert/alert_rules';
import { useCurrentRoute } from '#app/routing/router_context';
import './root_alert_dialog.css';

/** The maker's notice: an optional title, selectable text that scrolls, and one button. */
export function RootAlertDialog({ texts }: { texts: AlertTexts }) {
  const route = useCurrentRoute();
  // Ties the card's label to the heading. Without a title no heading is rendered, so `labelledBy`
  // is left undefined and does not point at a missing element.
  const titleId = useId();
  return (
    <DialogCard
      className="root-alert-dialog"
      labelledBy={texts.title === null ? undefined : titleId}
    >
      {texts.title === null ? null : (
        <h2 id={titleId} className="root-alert-dialog__title">
          {texts.title}
        </h2>
      )}
      {texts.content === null ? null : (
        <div className="root-alert-dialog__content" data-testid="root-alert-content">
          {texts.content}
        </div>
      )}
      <div className="root-alert-dialog__actions">
        <button
          type="button"
          className="root-alert-dialog__button"
          onClick={() => route.close(true)}
        >
          {texts.label}
        </button>
      </div>
    </DialogCard>
  );
}
