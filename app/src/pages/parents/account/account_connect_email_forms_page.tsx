/*
 * One form serves two tasks: signing up with an e-mail address, or replacing the address already
 * connected. The connected address, read at each render, picks the fields, the labels, the
 * validity rules and the repository call. Typed text goes through the filter into a single form
 * object, which is checked again on every render to enable or disable the button. Pressing it runs
 * the repository call inside a UI-blocking action, and the page closes only on a truthy result.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { authRepositoryProvider } from '#app/firebase/auth_repository';
import { connectedEmailProvider } from '#app/firebase/firebase_user_providers';
import { useS } from '#app/localization/app_localizations_context';
import {
  AccountField,
  LabeledInput,
  sampleEmailAddress,
} from '#app/pages/parents/account/account_fields';
import { useCurrentRoute } from '#app/routing/router_context';
import { useProvider, useRegistry } from '#app/state/registry_context';
import { getInputFormatterForEmailAndPassword } from '#app/util/email/email_input_filter';
import { isValidEmail } from '#app/util/email/email_syntax';
import { isValidPassword } from '#app/util/text_rules/text_rules';
import { performUIBlockingAction } from '#app/components/ui_blocking/perform_ui_blocking_action';
import type { Read } from '#app/state/read';
import { ParentsPageScaffold } from '#app/view_kit/parents_page_scaffold/parents_page_scaffold';
import { ParentsElevatedButton } from '#app/view_kit/parents_forms/parents_forms';

const filter = getInputFormatterForEmailAndPassword();

export interface EmailForm {
  readonly currentEmail: string;
  readonly email: string;
  readonly password: string;
  readonly passwordAgain: string;
}

/**
 * Whether the form may be sent. Connecting wants the password twice alike; changing wants the
 * connected address typed exactly as it is (letter case too) and a new one that differs.
 */
export function isEmailFormValid(form: EmailForm, connectedEmail: string): boolean {
  const passwordLongEnough = isValidPassword(form.password);
  // With nothing connected, `currentEmail` is ignored: its field is not shown then, so it keeps
  // its initial value.
  if (connectedEmail === '') {
    return form.password === form.passwordAgain && passwordLongEnough && isValidEmail(form.email);
  }
  // The first two tests together also ensure that the new address is not the connected one; one
  // capital typed differently in `currentEmail` is enough to fail the second.
  return (
    form.email !== form.currentEmail &&
    form.currentEmail === connectedEmail &&
    passwordLongEnough &&
    isValidEmail(form.email)
  );
}

const emptyForm: EmailForm = { currentEmail: '', email: '', password: '', passwordAgain: '' };

/**
 * Connects an address and password to the family's anonymous account, or changes the connected
 * address. Once connected, the family holder tells the backend the account is no longer
 * anonymous, so another device that signs in with the address gets the family.
 */
export const AccountConnectEmailFormsPage = observer(function AccountConnectEmailFormsPage() {
  const s = useS();
  const route = useCurrentRoute();
  const registry = useRegistry();
  const read: Read = (target) => registry.read(target);
  // A missing address becomes the empty string, the value that both `changing` and
  // `isEmailFormValid` take as not connected.
  const connectedEmail = useProvider(connectedEmailProvider).get() ?? '';
  const changing = connectedEmail !== '';
  const [form, setForm] = useState(emptyForm);
  const field = (key: keyof EmailForm) => ({
    value: form[key],
    // Builds on the previous form rather than the rendered one, so two fields changed before the
    // next render, as autofill may do, both keep their text.
    onChange: (text: string) => setForm((old) => ({ ...old, [key]: text })),
    filter,
  });

  // Does not check the form itself: it relies on the button getting null instead of a handler
  // while the form is invalid.
  const send = async () => {
    const auth = registry.read(authRepositoryProvider);
    const done = await performUIBlockingAction(read, () =>
      changing
        ? auth.updateEmail(form.currentEmail, form.email, form.password)
        : auth.signUpWithEmail(form.email, form.password),
    );
    // Otherwise the page stays open with the typed values still in state, ready for another try.
    if (done) route.close();
  };

  // Changing leaves current, email and password; connecting leaves email, password and again. The
  // row that does not apply is `false` and is filtered out.
  const rows = [
    changing && (
      <LabeledInput key="current" label={s.inputCurrentEmailAddress}>
        <AccountField kind="email" placeholder={sampleEmailAddress} {...field('currentEmail')} />
      </LabeledInput>
    ),
    <LabeledInput key="email" label={changing ? s.inputNewEmailAddress : s.inputEmailConnect}>
      <AccountField kind="email" placeholder={sampleEmailAddress} {...field('email')} />
    </LabeledInput>,
    <LabeledInput key="password" label={s.inputPassword}>
      <AccountField kind="newPassword" placeholder={s.passwordPlaceholder} {...field('password')} />
    </LabeledInput>,
    !changing && (
      <LabeledInput key="again" label={s.passwordExample}>
        <AccountField
          kind="newPassword"
          placeholder={s.passwordPlaceholder}
          {...field('passwordAgain')}
        />
      </LabeledInput>
    ),
  ].filter((row) => row !== false);

  return (
    <ParentsPageScaffold title={changing ? s.emailEdit : s.emailConnect}>
      {[
        <div key="form" style={{ display: 'grid', gap: 20, padding: '20px 0' }}>
          {rows}
          <ParentsElevatedButton
            onPressed={isEmailFormValid(form, connectedEmail) ? () => void send() : null}
          >
            {changing ? s.update : s.connect}
          </ParentsElevatedButton>
        </div>,
      ]}
    </ParentsPageScaffold>
  );
});
