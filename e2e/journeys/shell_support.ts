import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import type { BrowserContext, Page } from 'playwright-core';
import { callApi, signUpUser, type TestUser } from '#e2e/api';
import { stackInfo } from '#e2e/stack_info';
import { storedFirebaseUser } from '#local_stack/emulator_user';

// Helpers of the shell journeys: a family made through the API, a browser that starts signed
// in as its user, and the maker's notice published the way the operator script does.

/** Journeys' families are signed up anonymously, as the app's first run does. */
export type SignedUpUser = TestUser;

export const signUpAnonymous = (): Promise<SignedUpUser> => signUpUser();

export interface Family {
  readonly user: SignedUpUser;
  readonly children: readonly { readonly id: string; readonly name: string }[];
}

async function expectOk(what: string, response: Promise<{ status: number; text: string }>) {
  const answer = await response;
  if (answer.status !== 200) throw new Error(`${what}: ${answer.status} ${answer.text}`);
  return answer;
}

/** A family registered on the server with its currency and the named children, in order. */
export async function makeFamily(childNames: readonly string[]): Promise<Family> {
  const user = await signUpAnonymous();
  await expectOk('sign in', callApi(user, 'POST', '/v1/me/sign_in', { is_anonymous: true }));
  await expectOk(
    'currency',
    callApi(user, 'PUT', '/v1/me', { currency: 'JPY', is_anonymous: true }),
  );
  const children = [];
  for (const name of childNames) {
    const answer = await expectOk(
      'child',
      callApi(user, 'POST', '/v1/children', { name, theme_color: 'blue' }),
    );
    const { child } = JSON.parse(answer.text) as { child: { id: unknown; name: string } };
    children.push({ id: String(child.id), name: child.name });
  }
  return { user, children };
}

export { startSignedIn } from '#e2e/signed_in_user';

/**
 * Signs `user` in on the open page and starts the app again, once: a later sign-out stays
 * signed out across reloads, unlike with `startSignedIn`.
 */
export async function signInOnce(page: Page, user: SignedUpUser): Promise<void> {
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    storedFirebaseUser(stackInfo().firebaseApiKey, user),
  );
  await page.reload();
}

/** Sets a settings-store value (the platform store's web form) before the app starts. */
export async function presetSetting(context: BrowserContext, key: string, value: string) {
  await context.addInitScript(
    ([storageKey, storageValue]) => {
      if (localStorage.getItem(storageKey) === null) localStorage.setItem(storageKey, storageValue);
    },
    [`CapacitorStorage.${key}`, value] as const,
  );
}

/** Plays a given app build: the local-stack build reads its build number from here. */
export async function playBuild(context: BrowserContext, buildNumber: number) {
  await context.addInitScript((build) => {
    localStorage.setItem('momorin.localStack.buildNumber', build);
  }, String(buildNumber));
}

/** Deletes a child as the parents' page does: the row stays, marked deleted. */
export function deleteChildOnServer(childId: string): void {
  const db = new DatabaseSync(join(stackInfo().dataDir, 'momorin.sqlite'));
  try {
    db.prepare('UPDATE children SET deleted_at = ? WHERE id = ?').run(Date.now(), childId);
  } finally {
    db.close();
  }
}

/** Publishes the maker's notice that the app reads under "alertData" on local runs. */
export function publishNotice(record: object | null): void {
  writeFileSync(
    join(stackInfo().dataDir, 'remote_config.json'),
    record === null ? '' : `${JSON.stringify(record)}\n`,
  );
}

/** The server's picture of a standard icon, which the app draws from its own kit. */
export function standardIcon(name: string): { normal: string; shadow: string } {
  const base = `${stackInfo().apiUrl}/static/work_icons`;
  return { normal: `${base}/icon_work_${name}.svg`, shadow: `${base}/icon_shdw_${name}.svg` };
}

/** Adds a work to a child's list, as the parents' editor does; gives the work's id. */
export async function addWork(
  user: TestUser,
  childId: string,
  work: { readonly title: string; readonly reward: number; readonly icon?: string },
): Promise<string> {
  const answer = await expectOk(
    'work',
    callApi(user, 'POST', `/v1/children/${childId}/works`, {
      title: work.title,
      icon_url: standardIcon(work.icon ?? 'dog'),
      reward: work.reward,
    }),
  );
  return String((JSON.parse(answer.text) as { work: { id: unknown } }).work.id);
}
