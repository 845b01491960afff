import { describe, expect, it } from 'vitest';
import { callApi, signUpUser, type TestUser, uniqueEmail } from '#e2e/api';
import { setupJourney } from '#e2e/journey';
import { addWork } from './shell_support';
import { locales, typedStep } from './onboarding_support';

const journey = setupJourney('onboarding_family_login');
const password = 'secret-pass-1';

/** A family whose account is connected to an address, with the named children. */
async function connectedFamily(childNames: readonly string[]) {
  const email = uniqueEmail();
  const user: TestUser = await signUpUser({ email, password });
  await callApi(user, 'POST', '/v1/me/sign_in', { is_anonymous: false });
  await callApi(user, 'PUT', '/v1/me', { currency: 'USD', is_anonymous: false });
  const children: string[] = [];
  // The children are made one after the other, so the ids come back in the order of the names. An
  // empty list makes an account without a child.
  for (const name of childNames) {
    const answer = await callApi(user, 'POST', '/v1/children', { name, theme_color: 'blue' });
    children.push(String(answer.json<{ child: { id: string } }>().child.id));
  }
  return { email, user, children };
}

/** Opens the login form from the greeting and sends it; the form is returned, still open. */
async function sendLoginForm(
  email: string,
  language: (typeof locales)[number],
  typedPassword = password,
) {
  const app = await journey.openApp({ locale: language.locale });
  const { page } = app;
  await typedStep(page, 'first');
  await page.locator('.onboarding-page__transfer').click();
  const login = page.locator('[data-route="FamilyLoginRoute"]');
  await login.locator('input[inputmode="email"]').fill(email);
  await login.locator('input[type="password"]').fill(typedPassword);
  await app.screenshot(`${language.language}-login-form`);
  await login.locator('.parents-elevated-button').click();
  return { app, login };
}

async function logInFromFirstStep(email: string, language: (typeof locales)[number]) {
  const { app, login } = await sendLoginForm(email, language);
  await login.waitFor({ state: 'detached' });
  return app;
}

describe('family login from onboarding', () => {
  it("lands a family with a child on that child's home screen", async () => {
    const family = await connectedFamily(['Sora']);
    const [sora] = family.children;
    if (!sora) throw new Error('the family has a child');
    // A title that only this test gives its work shows that the home screen belongs to the family
    // that logged in.
    await addWork(family.user, sora, { title: 'Make the bed', reward: 1 });

    const app = await logInFromFirstStep(family.email, locales[1]);
    await app.page.getByTestId('home-page').waitFor();
    await expect
      .poll(() => app.page.locator('.task-card__title').allTextContents())
      .toEqual(['Make the bed']);
    await app.screenshot('home_after_login');
    expect(app.consoleErrors()).toEqual([]);
    await app.close();
  });

  it('continues a family without a child at the name step', async () => {
    const family = await connectedFamily([]);
    const app = await logInFromFirstStep(family.email, locales[2]);
    await typedStep(app.page, 'third');
    await app.screenshot('name_step_after_login');
    // The count does not wait, so it is read only after the name step stands and the landing place
    // is settled.
    expect(await app.page.getByTestId('home-page').count()).toBe(0);
    expect(app.consoleErrors()).toEqual([]);
    await app.close();
  });

  // The family's data deleted (on another device or the parents' page) takes its sign-in
  // account with it, which a project that keeps its addresses private reports as a wrong
  // password; the emulator, like the other projects, tells the missing account apart.
  it.each([
    {
      case: 'a deleted account',
      language: locales[0],
      deleted: true,
      typed: password,
      says: 'このメールアドレスのアカウントはありません。',
    },
    {
      case: 'a wrong password',
      language: locales[1],
      deleted: false,
      typed: 'not-the-pass-1',
      says: 'The e-mail address or the password is not right, or the data of this account was deleted.',
    },
    {
      case: 'a deleted account',
      language: locales[2],
      deleted: true,
      typed: password,
      says: '找不到此電子郵件的帳號。',
    },
  ])(
    'says what is wrong with $case in $language.language and keeps the form',
    async ({ language, deleted, typed, says }) => {
      const family = await connectedFamily(['Sora']);
      if (deleted) expect((await callApi(family.user, 'DELETE', '/v1/me')).status).toBe(200);

      const { app, login } = await sendLoginForm(family.email, language, typed);
      const told = app.page.locator('[data-route="OkCancelDialogRoute"]', { hasText: says });
      await told.waitFor();
      await app.page.waitForTimeout(400);
      await app.screenshot(`${language.language}-login-refused`);
      expect(await app.page.locator('[data-route="GeneralErrorDialogRoute"]').count()).toBe(0);
      await told.locator('button').click();
      await told.waitFor({ state: 'detached' });
      // The family can correct the form and send it again; onboarding has not moved.
      expect(await login.locator('input[inputmode="email"]').inputValue()).toBe(family.email);
      await login.locator('.parents-elevated-button').waitFor();
      // Only the refused sign-in itself, a 400 that the browser logs.
      expect(app.consoleErrors().filter((error) => !error.includes('identitytoolkit'))).toEqual([]);
      await app.close();
    },
  );
});
