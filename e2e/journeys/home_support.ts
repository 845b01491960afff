import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { callApi } from '#e2e/api';
import type { AppSession, Journey, OpenAppOptions } from '#e2e/journey';
import { addWork, type Family, makeFamily, startSignedIn } from './shell_support';

// Helpers of the home screen's journeys: a child with today's works made through the API, the
// app opened on its home page, and the server's own view of the wallet and the flags.

export interface HomeFamily extends Family {
  readonly childId: string;
  readonly workIds: readonly string[];
}

export const threeWorks = [
  { title: 'Brush teeth', reward: 10, icon: 'brashTeeth' },
  { title: 'Feed the cat', reward: 20, icon: 'cat' },
  { title: 'Walk the dog', reward: 30, icon: 'dog' },
] as const;

/** A family whose one child has these works today, in this order. */
export async function familyWithWorks(
  works: readonly { title: string; reward: number; icon?: string }[] = threeWorks,
): Promise<HomeFamily> {
  const family = await makeFamily(['Mio']);
  const child = family.children[0];
  if (!child) throw new Error('the family has a child');
  const workIds = [];
  for (const work of works) workIds.push(await addWork(family.user, child.id, work));
  return { ...family, childId: child.id, workIds };
}

/** Opens the app signed in as the family and waits until its works are on the home page. */
export async function openHome(
  journey: Journey,
  family: HomeFamily,
  options: Omit<OpenAppOptions, 'path' | 'signedInAs'> = {},
): Promise<AppSession> {
  const app = await journey.openApp({ ...options, path: '/?blank' });
  await startSignedIn(app.context, family.user);
  await app.page.reload();
  await app.page.getByTestId('home-page').waitFor();
  await expect
    .poll(() => cardTitles(app.page), { timeout: 10_000 })
    .toHaveLength(family.workIds.length);
  // The work icons and the flags have loaded.
  await app.page.waitForLoadState('networkidle');
  return app;
}

export function cardTitles(page: Page): Promise<string[]> {
  return page.getByTestId('home-page-body').locator('.task-card__title').allTextContents();
}

/** The money button of a work's card, named by the work's title and reward. */
export function moneyButton(page: Page, title: string): Locator {
  return page.getByTestId('home-page-body').getByRole('button', { name: title });
}

/** Waiting for the wallet: the count-up alone takes a second. */
export const countUp = { timeout: 5000 } as const;

export function walletText(page: Page): Promise<string | null> {
  return page.getByTestId('wallet-amount').textContent();
}

export async function serverWallet(family: HomeFamily): Promise<string> {
  const answer = await callApi(family.user, 'GET', `/v1/children/${family.childId}/balance`);
  return String((JSON.parse(answer.text) as { cash: number }).cash);
}

export async function serverFlags(family: HomeFamily): Promise<Record<string, boolean>> {
  const answer = await callApi(family.user, 'GET', `/v1/children/${family.childId}/achievements`);
  return (JSON.parse(answer.text) as { achievements: Record<string, boolean> }).achievements;
}

/** Which flags stand on the bar, as the page draws them. */
export async function raisedFlags(page: Page): Promise<Record<string, boolean>> {
  const flags: Record<string, boolean> = {};
  for (const flag of ['red', 'silver', 'gold']) {
    const raised = await page.locator(`[data-flag="${flag}"]`).getAttribute('data-raised');
    flags[`${flag}_flug`] = raised === 'true';
  }
  return flags;
}

/** Completes a work on the server, as another device of the family would. */
export async function completeOnServer(family: HomeFamily, workId: string): Promise<void> {
  const answer = await callApi(
    family.user,
    'PUT',
    `/v1/children/${family.childId}/works/${workId}/complete`,
  );
  if (answer.status !== 200) throw new Error(`complete: ${answer.status} ${answer.text}`);
}
