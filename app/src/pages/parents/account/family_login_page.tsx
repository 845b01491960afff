/*
 * Signs a family in with an e-mail address and password. Both fields pass through one shared
 * filter into local state, and each render works out from that state whether the button may be
 * pressed. A press hands the two values to the onboarding step notifier inside a UI-blocking
 * action, and the page closes only on a truthy result. A failure goes to a dialog picked by the
 * kind of refusal, with the page and its text left in place.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useS } from '#app/localization/app_localizations_context';
import { AccountField } from '#app/pages/parents/account/account_fields';
import { useAppRouter, useCurrentRoute } from '#app/routing/router_context';
import type { DialogHost } from '#app/routing/app_router';
import { showGeneralErrorDialog } from '#app/components/dialog/general_error_dialog';
import { showOkCancelDialog } from '#app/components/dialog/ok_cancel_dialog';
import { emailSignInRefusal } from '#app/firebase/email_sign_in_refusal';
import {
  type FamilyLoginTexts,
  useFamilyLoginTexts,
} from '#app/localization/values/family_login_texts';
import { useRegistry } from '#app/state/registry_context';
import { getInputFormatterForEmailAndPassword } from '#app/util/email/email_input_filter';
import { isValidEmail } from '#app/util/email/email_syntax';
import { isValidPassword } from '#app/util/text_rules/text_rules';
import { performUIBlockingAction } from '#app/components/ui_blocking/perform_ui_blocking_action';
import type { Read } from '#app/state/read';
import { CurrentOnboardingStepNotifier } from '#app/pages/onboarding/current_onboarding_step_notifier';
import { ParentsPageScaffold } from '#app/view_kit/parents_page_scaffold/parents_page_scaffold';
import { ParentsElevatedButton, TextHead } from '#app/view_kit/parents_forms/parents_forms';

/**
 * Made once for the module and shared by both fields, so a render does not build a new one.
 */
const filter = getInputFormatterForEmailAndPassword();

/**
 * Says why Firebase refused the address and password, a deleted account included; any other
 * failure is the general one, to be tried again later.
 */
function showLoginFailure(
  host: DialogHost,
  texts: FamilyLoginTexts,
  error: unknown,
): Promise<unknown> {
  // A null refusal means the error was not recognised as one about the account or the password, so
  // it gets the general dialog. There is no default branch: under strict checks, a new kind of
  // refusal without a case here makes the compiler report a missing return.
  switch (emailSignInRefusal(error)) {
    case 'noAccount':
      return showOkCancelDialog(host, { message: texts.noAccount, okOnly: true });
    case 'wrongCredentials':
      return showOkCancelDialog(host, { message: texts.refused, okOnly: true });
    case null:
      return showGeneralErrorDialog(host);
  }
}

/** Logs a family in on this device with its connected address, taking over all its data. */
export const FamilyLoginPage = observer(function FamilyLoginPage() {
  const s = useS();
  const route = useCurrentRoute();
  const router = useAppRouter();
  const texts = useFamilyLoginTexts();
  const registry = useRegistry();
  // Gives the blocking action access to the registry in the form of a plain function.
  const read: Read = (target) => registry.read(target);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Worked out anew on each render instead of being stored, so it cannot fall out of step with the
  // fields. While it is false the button gets null in place of a handler.
  const valid = isValidEmail(email) && isValidPassword(password);

  // The notifier is looked up at the press, not at render. The error callback starts the dialog
  // without handing its promise back, so nothing here waits for the parent to dismiss it.
  const login = async () => {
    const steps = registry.read(CurrentOnboardingStepNotifier.provider);
    const loggedIn = await performUIBlockingAction(read, () => steps.emailLogin(email, password), {
      onError: (error) => void showLoginFailure(router, texts, error),
    });
    // A falsy result keeps the page open with what was typed, ready for another try.
    if (loggedIn) route.close();
  };

  return (
    <ParentsPageScaffold title={s.accountTransfer}>
      {[
        <TextHead key="about" title={s.forHouseholds} description={s.accountTransferSummary} />,
        <TextHead key="login" title={s.emailLogin} />,
        <div key="form" style={{ display: 'grid' }}>
          <AccountField
            kind="email"
            filled={false}
            parentsFontText
            label={s.emailPlaceholder}
            placeholder={s.emailPlaceholder}
            value={email}
            onChange={setEmail}
            filter={filter}
          />
          <div style={{ height: 8 }} />
          <AccountField
            kind="password"
            filled={false}
            label={s.passwordPlaceholderSimple}
            placeholder={s.passwordPlaceholderSimple}
            value={password}
            onChange={setPassword}
            filter={filter}
          />
          <div style={{ height: 16 }} />
          <ParentsElevatedButton onPressed={valid ? () => void login() : null}>
            {s.emailLogin}
          </ParentsElevatedButton>
        </div>,
      ]}
    </ParentsPageScaffold>
  );
});
