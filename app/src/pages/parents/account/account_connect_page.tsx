/*
 * Shows the state of the account's e-mail connection and opens the form that changes it. The same
 * address decides both the description and the button's label, while the button pushes the same
 * route either way: the form page reads the address itself and chooses between connecting and
 * changing.
 */
import { observer } from 'mobx-react-lite';
import { connectedEmailProvider } from '#app/firebase/firebase_user_providers';
import { useS } from '#app/localization/app_localizations_context';
import { AccountConnectEmailFormsRoute } from '#app/pages/parents/account/account_connect_email_forms_route';
import { useAppRouter } from '#app/routing/router_context';
import { useProvider } from '#app/state/registry_context';
import { ParentsPageScaffold } from '#app/view_kit/parents_page_scaffold/parents_page_scaffold';
import { ParentsElevatedButton, TextHead } from '#app/view_kit/parents_forms/parents_forms';

/** Whether an address is connected to the family's account, and the way to connect or change it. */
export const AccountConnectPage = observer(function AccountConnectPage() {
  const s = useS();
  const router = useAppRouter();
  // May be missing or empty; the truthiness tests below treat both as not connected, showing
  // `emailEmpty` and the connect label.
  const email = useProvider(connectedEmailProvider).get();
  return (
    <ParentsPageScaffold title={s.accountConnect}>
      {[
        <TextHead key="about" title={s.forHouseholds} description={s.accountConnectSummary} />,
        <TextHead key="email" title={s.connectWithEmail} description={email || s.emailEmpty} />,
        <div key="button" style={{ display: 'grid' }}>
          <ParentsElevatedButton
            onPressed={() => void router.push(AccountConnectEmailFormsRoute())}
          >
            {email ? s.emailEdit : s.emailConnect}
          </ParentsElevatedButton>
        </div>,
      ]}
    </ParentsPageScaffold>
  );
});
