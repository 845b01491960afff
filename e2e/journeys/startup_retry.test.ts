import { describe, expect, it } from 'vitest';
import { callApi, signUpUser, type TestUser } from '#e2e/api';
import { setupJourney } from '#e2e/journey';
import { stackInfo } from '#e2e/stack_info';

const journey = setupJourney('startup_retry');
const homePage = '[data-testid="home-page"]';

async function familyWithChild(name: string): Promise<TestUser> {
  const user = await signUpUser();
  // The calls run one after another, signing in before the currency and the child are sent. A
  // status other than 200 stops the set-up with the failing path, so a broken family isn't
  // mistaken for a start-up fault.
  for (const [method, path, body] of [
    ['POST', '/v1/me/sign_in', { is_anonymous: true }],
    ['PUT', '/v1/me', { currency: 'JPY', is_anonymous: true }],
    ['POST', '/v1/children', { name, theme_color: 'blue' }],
  ] as const) {
    const answer = await callApi(user, method, path, body);
    if (answer.status !== 200) throw new Error(`${path}: ${answer.status} ${answer.text}`);
  }
  return user;
}

// A device that kept nothing of the family yet (a start with copies goes on from them: web_app).
describe('start-up without the server', () => {
  it('shows the error screen, and its button starts the app once the server answers', async () => {
    const user = await familyWithChild('Mio');
    const server = `${stackInfo().apiUrl}/**`;
    // A known family must be signed in to the server at start-up, which is cut off here.
    const app = await journey.openApp({
      signedInAs: user,
      beforeOpen: (page) => page.route(server, (route) => route.abort('internetdisconnected')),
    });
    const { page } = app;

    const error = page.getByTestId('startup-error');
    await error.waitFor();
    expect(await error.textContent()).toContain('うまくいかなかったみたい');
    await app.screenshot('error');

    // unroute finds the handler by the same pattern it was registered with. The page is not
    // reloaded afterwards, so the button alone has to bring the app up.
    await page.unroute(server);
    await page.getByRole('button', { name: 'もういちど' }).tap();
    await error.waitFor({ state: 'detached' });
    await page.locator(homePage).waitFor();
    await app.screenshot('home_after_retry');

    // Only the requests that were cut off may have been reported.
    const unexpected = app.consoleErrors().filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'));
    expect(unexpected).toEqual([]);
  });

  it('with only the children requests failing, a known family sees the error screen, never onboarding', async () => {
    const user = await familyWithChild('Sora');
    // The family signs in; only its children cannot be fetched.
    const children = `${stackInfo().apiUrl}/v1/children**`;
    const app = await journey.openApp({
      signedInAs: user,
      beforeOpen: (page) => page.route(children, (route) => route.abort('internetdisconnected')),
    });
    const { page } = app;

    const error = page.getByTestId('startup-error');
    // A failure says nothing about the family's children: the error screen, not onboarding.
    await error.waitFor();
    await app.screenshot('children_failed');

    await page.unroute(children);
    await page.getByRole('button', { name: 'もういちど' }).tap();
    await error.waitFor({ state: 'detached' });
    await page.locator(homePage).waitFor();
    await app.screenshot('home_after_children_retry');
    const unexpected = app.consoleErrors().filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'));
    expect(unexpected).toEqual([]);
  });

  it('asks no host but the local ones, so that nothing is fetched from the internet', async () => {
    const user = await familyWithChild('Nana');
    const outside: string[] = [];
    const app = await journey.openApp({
      signedInAs: user,
      beforeOpen: async (page) => {
        // A phone's browser, as the sign-in library tells one by its name.
        await page.addInitScript(() => {
          // navigator.userAgent has no setter, so a getter defined on the object itself is needed
          // to hide the built-in value. It changes what scripts read, not the header the browser
          // sends.
          Object.defineProperty(navigator, 'userAgent', {
            get: () =>
              'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
          });
        });
        // The predicate looks at the host name without its port, so the app, the server and the
        // emulator pass on whatever local ports they use.
        await page.route(
          (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
          (route) => {
            // The address is noted before the abort, so a failing run names the host that was
            // asked although nothing was fetched from it.
            outside.push(route.request().url());
            return route.abort('internetdisconnected');
          },
        );
      },
    });
    // Reaching the home page shows that start-up got through with outside hosts blocked; the list
    // is compared only after that.
    await app.page.locator(homePage).waitFor();
    expect(outside).toEqual([]);
    expect(app.consoleErrors()).toEqual([]);
  });
});
