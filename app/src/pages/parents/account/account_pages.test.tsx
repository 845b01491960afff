/*
 * Checks the rule behind the e-mail form as a table of plain values, then renders the connect,
 * login and link-mail pages through their routes. The page tests type into labelled fields and
 * press buttons as a parent would. Results are read from the outside: the router's stack, the
 * signed-in user, the text on screen and the requests the test server recorded. Where a page talks
 * to the backend, its answers are set before the page is rendered.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type EmailForm,
  isEmailFormValid,
} from '#app/pages/parents/account/account_connect_email_forms_page';
import { AccountConnectEmailFormsRoute } from '#app/pages/parents/account/account_connect_email_forms_route';
import { FamilyLoginRoute } from '#app/pages/parents/account/family_login_route';
import { ParentsRouteEmailSendRoute } from '#app/pages/parents/account/parents_page_email_send_route';
import { familyJson } from '#app/test_support/backend_json';
import { setUpHolderTests } from '#app/test_support/holder_harness';
import { renderRoutePage, stackNames } from '#app/test_support/page_harness';

const bed = setUpHolderTests();
const { server } = bed;
// Takes the rendered page out of the document between tests; with two pages present, the label and
// button lookups would find several matches and throw.
afterEach(cleanup);

const connected = 'hana@example.com';
/**
 * Starts from a form that is valid for connecting, so a table row names just the fields it changes
 * and a false result can be traced to them.
 */
const form = (changes: Partial<EmailForm>): EmailForm => ({
  currentEmail: '',
  email: 'hana@example.com',
  password: 'secret',
  passwordAgain: 'secret',
  ...changes,
});

describe('isEmailFormValid', () => {
  // The third value is the address already connected. When it is empty the form connects a new
  // one, and a blank current address is fine; otherwise the current address must match it exactly.
  // 'secret' has six characters and passes, 'short' has five and fails.
  it.each<[string, Partial<EmailForm>, string, boolean]>([
    ['connect: all in order', {}, '', true],
    ['connect: a 5-character password', { password: 'short', passwordAgain: 'short' }, '', false],
    ['connect: the passwords differ', { passwordAgain: 'secreT' }, '', false],
    ['connect: no address', { email: 'hana@' }, '', false],
    [
      'change: all in order',
      { currentEmail: connected, email: 'new@example.com' },
      connected,
      true,
    ],
    [
      'change: the current address in other case',
      { currentEmail: 'Hana@example.com', email: 'new@example.com' },
      connected,
      false,
    ],
    ['change: the new address is the current one', { currentEmail: connected }, connected, false],
    [
      'change: a 5-character password',
      { currentEmail: connected, email: 'new@example.com', password: 'short' },
      connected,
      false,
    ],
    [
      'change: the new address is no address',
      { currentEmail: connected, email: 'new' },
      connected,
      false,
    ],
  ])('%s', (_, changes, connectedEmail, valid) => {
    expect(isEmailFormValid(form(changes), connectedEmail)).toBe(valid);
  });
});

/**
 * Throws unless exactly one button has this name, so the lookup is itself a check that the button
 * is there.
 */
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
/**
 * Sets the whole text in one change event rather than key by key, so a second call on the same
 * label replaces the first text.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

describe('AccountConnectEmailFormsPage', () => {
  it('connects the address, closes, and the backend learns the account is not anonymous', async () => {
    // Both answers are in place before rendering, so no request can arrive ahead of its answer.
    server.answer('POST', '/v1/me/sign_in', { body: { family: familyJson(), is_new: false } });
    server.answer('PUT', '/v1/me', { body: { family: { ...familyJson(), is_anonymous: false } } });
    const page = await renderRoutePage(bed, AccountConnectEmailFormsRoute());
    await screen.findByText('input your e-mail address');
    // The field for the current address belongs to change mode; its absence shows that the page is
    // in connect mode.
    expect(screen.queryByText('Your current e-mail address')).toBeNull();

    type('input your e-mail address', 'hana !@exámple.com');
    expect(screen.getByLabelText<HTMLInputElement>('input your e-mail address').value).toBe(
      'hana@exmple.com',
    );
    type('input your e-mail address', connected);
    type('Enter password.', 'secret');
    type('Enter Password again.', 'secret');
    fireEvent.click(button('Connect'));

    // Closing the page leaves just the root on the stack, so this waits for the connection to have
    // gone through.
    await waitFor(() => expect(stackNames(page.router)).toEqual(['TestRootRoute']));
    expect(page.auth.currentUser()).toMatchObject({ email: connected, isAnonymous: false });
    // The update may be recorded after the page has closed, hence the second wait. Other updates
    // may be among the requests, but one must carry this single field and nothing else.
    await waitFor(() =>
      expect(
        server.requestsTo('PUT', '/v1/me').map((r): unknown => JSON.parse(r.body)),
      ).toContainEqual({
        is_anonymous: false,
      }),
    );
  });

  it('in change mode wants the connected address exactly before it updates', async () => {
    // A signed-in user who already has an address puts the page into change mode.
    const user = { uid: 'u1', email: connected, isAnonymous: false };
    const page = await renderRoutePage(bed, AccountConnectEmailFormsRoute(), { user });
    await screen.findByText('Your current e-mail address');
    expect(screen.queryByText('Enter Password again.')).toBeNull();
    // The capital H is the one thing wrong here. The other fields are in order, so the disabled
    // button proves that the comparison respects case, and correcting this field alone enables it.
    type('Your current e-mail address', 'Hana@example.com');
    type('New e-mail address', 'new@example.com');
    type('Enter password.', 'secret');
    expect(button('Update').disabled).toBe(true);
    type('Your current e-mail address', connected);
    fireEvent.click(button('Update'));
    await waitFor(() => expect(stackNames(page.router)).toEqual(['TestRootRoute']));
    expect(page.auth.currentUser()?.email).toBe('new@example.com');
  });
});

describe('FamilyLoginPage', () => {
  it('needs an address and six characters, typed through the filter', async () => {
    await renderRoutePage(bed, FamilyLoginRoute(), { user: null });
    // The same words are also the heading above the form, so the selector narrows the match to the
    // button.
    await screen.findByText('login with e-mail address', { selector: 'button' });
    type('Enter e-mail address.', connected);
    // Without the '!' five characters remain, one too few, although six were typed. The length
    // rule therefore counts the filtered text, and 'pass56' with its six enables the button.
    type('Enter password.', 'pass!5');
    expect(screen.getByLabelText<HTMLInputElement>('Enter password.').value).toBe('pass5');
    expect(button('login with e-mail address').disabled).toBe(true);
    type('Enter password.', 'pass56');
    expect(button('login with e-mail address').disabled).toBe(false);
  });
});

describe('ParentsPageEmailSendPage', () => {
  it('starts with the connected address and says when the mail is sent', async () => {
    server.answer('POST', '/v1/me/send_mail/setting_redirect', { body: {} });
    const user = { uid: 'u1', email: connected, isAnonymous: false };
    await renderRoutePage(bed, ParentsRouteEmailSendRoute(), { user });
    // The lookup throws until the page has loaded, and waitFor retries it. Nothing is typed before
    // this, so the button can be enabled only by the prefilled address.
    await waitFor(() => expect(button('Send email').disabled).toBe(false));
    // Field and button carry the same words; looking up one by label and the other by role keeps
    // them apart.
    expect(screen.getByLabelText<HTMLInputElement>('Send email').value).toBe(connected);
    fireEvent.click(button('Send email'));
    expect(await screen.findByText('URL has been sent to the address.')).toBeTruthy();
    const [sent] = server.requestsTo('POST', '/v1/me/send_mail/setting_redirect');
    expect(JSON.parse(sent!.body)).toEqual({ email: connected });
  });
});
