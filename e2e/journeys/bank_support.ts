import type { Page } from 'playwright-core';
import { callApi, signUpUser, uniqueEmail, type TestUser } from '#e2e/api';
import type { AppSession, Journey } from '#e2e/journey';
import { stackInfo } from '#e2e/stack_info';

// Helpers of the bank and report journeys: a family with one child made through the API, money
// earned the way a child earns it, and the parents' page reached through its mailed link.

export interface ChildFamily {
  readonly user: TestUser;
  readonly childId: string;
}

async function ok(what: string, answer: Promise<{ status: number; text: string }>) {
  const response = await answer;
  if (response.status !== 200) throw new Error(`${what}: ${response.status} ${response.text}`);
  return JSON.parse(response.text) as Record<string, unknown>;
}

/** A family in `currency` with one child, as onboarding leaves it. */
export async function makeChildFamily(currency: 'JPY' | 'USD' = 'JPY'): Promise<ChildFamily> {
  const user = await signUpUser();
  await ok('sign in', callApi(user, 'POST', '/v1/me/sign_in', { is_anonymous: true }));
  await ok('currency', callApi(user, 'PUT', '/v1/me', { currency, is_anonymous: true }));
  const answer = await ok(
    'child',
    callApi(user, 'POST', '/v1/children', { name: 'はなこ', theme_color: 'blue' }),
  );
  return { user, childId: String((answer.child as { id: string }).id) };
}

let icons: { normal: string; shadow: string }[] | null = null;

/** A work with one of the server's standard icons; returns its id. */
export async function addWork(family: ChildFamily, title: string, reward: number) {
  icons ??= (
    (await ok('icons', callApi(family.user, 'GET', '/v1/assets?kind=work_icon'))).assets as {
      url: { normal: string; shadow: string };
    }[]
  ).map((asset) => asset.url);
  const icon = icons[title.length % icons.length];
  const answer = await ok(
    'work',
    callApi(family.user, 'POST', `/v1/children/${family.childId}/works`, {
      title,
      icon_url: icon,
      reward,
    }),
  );
  return String((answer.work as { id: string }).id);
}

export async function completeWork(family: ChildFamily, workId: string): Promise<void> {
  await ok(
    'complete',
    callApi(family.user, 'PUT', `/v1/children/${family.childId}/works/${workId}/complete`),
  );
}

/** Puts `amount` in the wallet by one completed work that pays it. */
export async function earn(family: ChildFamily, amount: number, title = 'おてつだい') {
  await completeWork(family, await addWork(family, title, amount));
}

export async function bankCall(family: ChildFamily, path: string, body: object) {
  return ok(path, callApi(family.user, 'PUT', `/v1/children/${family.childId}/bank/${path}`, body));
}

/** Opens the app at home, signed in as the family, in `locale`, on the tab named. */
export async function openHomeTab(
  journey: Journey,
  family: ChildFamily,
  tab: 'bank' | 'report',
  locale = 'ja-JP',
): Promise<AppSession> {
  const app = await journey.openApp({ signedInAs: family.user, locale });
  await app.page.locator(`#home-tab-${tab}`).click();
  return app;
}

/** Logs the parents in on their page through the mailed link, in a page of its own. */
export async function openParentsPage(app: AppSession, family: ChildFamily): Promise<Page> {
  const email = uniqueEmail();
  await ok(
    'mail',
    callApi(family.user, 'POST', '/v1/me/send_mail/setting_redirect', { email }, 'ja'),
  );
  const page = await app.context.newPage();
  await page.goto(`${stackInfo().apiUrl}/dev/outbox`);
  await page
    .locator('article', { hasText: email })
    .first()
    .locator('a[href*="/parents/login"]')
    .click();
  await page.waitForURL(/\/parents$/);
  return page;
}

/**
 * The child leaves the app and comes back to it: the page is hidden and shown again, as the
 * phone's web view does, so the home page's foreground refresh runs.
 */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.bringToFront();
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

/** Whether the round button with this name is drawn grey (it has no action). */
export async function isGreyButton(page: Page, name: string | RegExp): Promise<boolean> {
  return page
    .getByRole('button', { name })
    .locator('[data-zk-face] > div')
    .first()
    .evaluate((face) => getComputedStyle(face).backgroundColor === 'rgb(189, 189, 189)');
}

/** The texts of the balance box rows, e.g. "こうざ300えん". */
export async function balanceRows(page: Page): Promise<string[]> {
  return page.locator('.bank-balance-row').allTextContents();
}

export async function fortunePicture(page: Page): Promise<string> {
  const src = (await page.getByTestId('fortune-image').getAttribute('src')) ?? '';
  return src.slice(src.lastIndexOf('/') + 1);
}

/** The first history row's amount text and colour. */
export async function firstHistoryAmount(page: Page) {
  const amount = page.getByTestId('bank-history').locator('[data-amount]').first();
  return {
    text: await amount.textContent(),
    color: await amount.evaluate((element) => getComputedStyle(element).color),
  };
}
