/*
 * Sends a link to an address the parent can edit before pressing the button. The address lives in
 * local state, starting from the connected one, and the press passes it to the API client inside a
 * UI-blocking action. A truthy result brings up a confirmation dialog; the page itself stays open
 * afterwards.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import { showOkCancelDialog } from '#app/components/dialog/ok_cancel_dialog';
import { connectedEmailProvider } from '#app/firebase/firebase_user_providers';
import { useS } from '#app/localization/app_localizations_context';
import { AccountField, sampleEmailAddress } from '#app/pages/parents/account/account_fields';
import { useAppRouter } from '#app/routing/router_context';
import { useRegistry } from '#app/state/registry_context';
import { isValidEmail } from '#app/util/email/email_syntax';
import { performUIBlockingAction } from '#app/components/ui_blocking/perform_ui_blocking_action';
import type { Read } from '#app/state/read';
import { ParentsPageScaffold } from '#app/view_kit/parents_page_scaffold/parents_page_scaffold';
import { ParentsElevatedButton, TextHead } from '#app/view_kit/parents_forms/parents_forms';

/** Asks the backend to mail a link to the parents' web page; a connected address is filled in. */
export const ParentsPageEmailSendPage = observer(function ParentsPageEmailSendPage() {
  const s = useS();
  const router = useAppRouter();
  const registry = useRegistry();
  const read: Read = (target) => registry.read(target);
  // The initializer runs on the first render only, so a later change of the connected address does
  // not overwrite what the parent has typed. Without a connected address the field starts empty.
  const [email, setEmail] = useState(() => registry.read(connectedEmailProvider).get() ?? '');

  // The confirmation waits for the result, so it is not shown for a request that failed. No error
  // callback is given, unlike on the login page, which leaves failures to the blocking action's
  // own handling.
  const send = async () => {
    const client = registry.read(legacyApiClientProvider);
    if (await performUIBlockingAction(read, () => client.sendEmailForParentsPage(email))) {
      await showOkCancelDialog(router, { message: s.mailSentParentPage, okOnly: true });
    }
  };

  // The button has a handler only while the text passes the address check, so an empty or
  // half-typed address cannot be sent.
  return (
    <ParentsPageScaffold title={s.parentPage}>
      {[
        <TextHead key="about" title={s.forHouseholds} description={s.parentPageAttendText} />,
        <div key="form" style={{ display: 'grid' }}>
          <AccountField
            kind="plain"
            label={s.sendEmail}
            placeholder={sampleEmailAddress}
            value={email}
            onChange={setEmail}
          />
          <div style={{ height: 20 }} />
          <ParentsElevatedButton onPressed={isValidEmail(email) ? () => void send() : null}>
            {s.sendEmail}
          </ParentsElevatedButton>
        </div>,
      ]}
    </ParentsPageScaffold>
  );
});
