/*
 * Logs an existing family in from the first onboarding step and checks where it lands: on the
 * child's home screen if it has a child, at the name step if it has none. connectedFamily builds
 * the account through the API, and logInFromFirstStep types the same address into the form. Both
 * use the one password constant, so they have to change together.
 */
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

async function logInFromFirstStep(email: string, language: (typeof locales)[number]) {
  const app = await journey.openApp({ locale: language.locale });
  const { page } = app;
  await typedStep(page, 'first');
  await page.locator('.onboarding-page__transfer').click();
  const login = page.locator('[data-route="FamilyLoginRoute"]');
  await login.locator('input[inputmode="email"]').fill(email);
  await login.locator('input[type="password"]').fill(password);
  await app.screenshot(`${language.language}-login-form`);
  await login.locator('.parents-elevated-button').click();
  // Waits until the form is gone, so that callers start from whatever page the login led to.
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
});
