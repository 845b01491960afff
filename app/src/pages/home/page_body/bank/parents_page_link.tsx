/*
 * Draws a full-width underlined text button that pushes the email-send route onto the app router
 * when it is pressed.
 */
import { useS } from '#app/localization/app_localizations_context';
import { ParentsRouteEmailSendRoute } from '#app/pages/parents/account/parents_page_email_send_route';
import { useAppRouter } from '#app/routing/router_context';

/** Leads to the page that mails the parents their link; the amounts are edited there. */
export function ParentsPageLink() {
  const s = useS();
  const router = useAppRouter();
  // The handler drops what push returns, so nothing here waits for the pushed page. The explicit
  // button type keeps a press from submitting a form around it.
  return (
    <button
      type="button"
      onClick={() => void router.push(ParentsRouteEmailSendRoute())}
      style={{
        display: 'block',
        width: '100%',
        margin: 0,
        padding: 8,
        border: 0,
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
        fontSize: 15,
        fontWeight: 700,
        textDecoration: 'underline',
        textAlign: 'center',
        cursor: 'pointer',
      }}
    >
      {s.amountEdit}
    </button>
  );
}
