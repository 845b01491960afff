/*
 * Deletes a family from the app, from the parents' page and from another device, and checks what
 * is left behind. Three places are compared: the rows in the server's SQLite file, the account in
 * the auth emulator and the keys in the browser's local storage. The first two tests also keep a
 * second family, which must survive. Where the app has to start again, a mark is set on the window
 * before the deletion is confirmed or noticed and must be gone afterwards.
 */
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callApi, uniqueEmail } from '#e2e/api';
import { setupJourney } from '#e2e/journey';
import { stackInfo } from '#e2e/stack_info';
import { leaveAndReturn } from './bank_support';
import { answerGate, openLeftDrawer } from './drawer_support';
import { openMailedLink } from './parents_page_support';
import { makeFamily, signInOnce, type Family } from './shell_support';

const journey = setupJourney('family_data_deletion');

/** The rows the server keeps of a family, by table, read from its database file. */
function rowsOnServer(family: Family): Record<string, number> {
  // Opened read-only, since the running server owns this file and the test must not change it.
  const db = new DatabaseSync(join(stackInfo().dataDir, 'momorin.sqlite'), { readOnly: true });
  try {
    const count = (query: string, ...values: string[]) =>
      Number((db.prepare(query).get(...values) as { n: number }).n);
    // The ids come from the family object made by the test, not from the database, so leftover
    // works or ledger rows are still found once the children's rows are gone.
    const childIds = family.children.map((child) => child.id);
    // A table name cannot be bound as a parameter, so it is put into the query text; the callers
    // pass only the fixed names below. The counts are added up over the children, so 2 and 3 rows
    // give 5.
    const ofChildren = (table: string) =>
      childIds.reduce(
        (sum, id) => sum + count(`SELECT count(*) AS n FROM ${table} WHERE child_id = ?`, id),
        0,
      );
    return {
      families: count('SELECT count(*) AS n FROM families WHERE uid = ?', family.user.uid),
      children: childIds.reduce(
        (sum, id) => sum + count('SELECT count(*) AS n FROM children WHERE id = ?', id),
        0,
      ),
      works: ofChildren('works'),
      ledger: ofChildren('ledger'),
    };
  } finally {
    // Runs even if a query throws, so that no open handle to the server's file remains.
    db.close();
  }
}

/** Marks the page now shown, so that a later check tells whether the app really started again. */
async function markThisStart(page: Page): Promise<void> {
  // A property on the window lives as long as the loaded document. Moving between pages inside the
  // app keeps it, a real reload drops it.
  await page.evaluate(() => Object.assign(window, { momorinOldStart: true }));
}

/** Whether the page is still the one `markThisStart` marked, its holders still in charge. */
function isMarkedStart(page: Page): Promise<boolean> {
  return page.evaluate(() => 'momorinOldStart' in window);
}

/** Whether the auth emulator still has the user of `family`. */
async function accountExists(family: Family): Promise<boolean> {
  const { authEmulatorHost, firebaseApiKey } = stackInfo();
  const response = await fetch(
    `http://${authEmulatorHost}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=${firebaseApiKey}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ idToken: family.user.idToken }),
    },
  );
  // Only the answer USER_NOT_FOUND counts as deleted. Any other failure, such as an expired token,
  // fails the test instead of passing for a deletion.
  if (response.ok) return true;
  expect(await response.text()).toContain('USER_NOT_FOUND');
  return false;
}

describe("deleting a family's data", () => {
  it('asks the gate and a confirmation, deletes everything and starts onboarding afresh', async () => {
    const family = await makeFamily(['Hana']);
    const other = await makeFamily(['Kai']);
    const before = rowsOnServer(family);
    // Makes sure the family is there to begin with; otherwise the zero counts at the end would
    // prove nothing.
    expect(before.families).toBe(1);
    const app = await journey.openApp({ path: '/?blank' });
    const { page } = app;
    await signInOnce(page, family.user);
    const confirmation = page.locator('[data-route="OkCancelDialogRoute"]');

    // Cancelled at the confirmation, nothing happens.
    let drawer = await openLeftDrawer(page);
    await drawer.getByText('この家族のデータを削除').click();
    await answerGate(page);
    await confirmation.getByText('キャンセル').click();
    await expect.poll(() => confirmation.count()).toBe(0);
    expect(rowsOnServer(family)).toEqual(before);

    // The drawer is still open after the cancelled attempt, so the entry is pressed again
    // directly. The gate asks anew and has to be answered a second time.
    await drawer.getByText('この家族のデータを削除').click();
    await answerGate(page);
    await confirmation.getByText('元に戻すことはできません', { exact: false }).waitFor();
    await page.waitForTimeout(300);
    await app.screenshot('confirmation');
    // Set just before the final press, so that a missing mark later can only come from the restart
    // that follows.
    await markThisStart(page);
    await confirmation.getByText('削除する').click();

    // The app starts again from the first step of onboarding, with nothing kept on the device.
    const onboarding = page.locator('[data-testid="onboarding-page"]');
    // Deletion and a full restart take longer than an ordinary page change, hence the 20 seconds.
    await onboarding.waitFor({ timeout: 20_000 });
    expect(await onboarding.getAttribute('data-step')).toBe('first');
    expect(await isMarkedStart(page)).toBe(false);
    await page.waitForTimeout(500);
    await app.screenshot('onboarding_from_the_start');
    // Looks for the key prefixes under which Capacitor's preferences and Firebase's signed-in user
    // are stored in a browser. Either one left behind would carry the old family into the new
    // start.
    const kept = await page.evaluate(() =>
      Object.keys(localStorage).filter(
        (key) => key.startsWith('CapacitorStorage.') || key.startsWith('firebase:authUser'),
      ),
    );
    expect(kept).toEqual([]);

    expect(rowsOnServer(family)).toEqual({ families: 0, children: 0, works: 0, ledger: 0 });
    // The account is kept apart from the database rows, so it needs its own check.
    expect(await accountExists(family)).toBe(false);
    // Another family of the same server goes on as before.
    expect(await accountExists(other)).toBe(true);
    const children = await callApi(other.user, 'GET', '/v1/children');
    expect(children.status).toBe(200);
    expect(children.json<{ children: { name: string }[] }>().children).toMatchObject([
      { name: 'Kai' },
    ]);
    // The restart must not bring back the drawer from which the deletion was started.
    drawer = page.locator('[data-route="LeftDrawerRoute"]');
    expect(await drawer.count()).toBe(0);
    expect(app.consoleErrors()).toEqual([]);
  });

  it("deletes the family from the parents' page after its own confirmation", async () => {
    const family = await makeFamily(['Yui']);
    const other = await makeFamily(['Ren']);
    const email = uniqueEmail();
    // The mailed link is what signs the browser in to the parents' page, so the mail has to be
    // sent before the page is opened.
    const mail = await callApi(family.user, 'POST', '/v1/me/send_mail/setting_redirect', {
      email,
    });
    expect(mail.status).toBe(200);
    const app = await journey.openApp({ locale: 'en-US' });
    const { page } = app;
    await openMailedLink(page, email);
    await page.waitForURL(/\/parents$/);

    await page.getByRole('link', { name: "Delete this family's data" }).click();
    await page.waitForURL(/\/parents\/family\/delete$/);
    await page.getByText('Yui').waitFor();
    // Without the box ticked, the browser does not even send the form.
    await page.getByRole('button', { name: 'Delete everything' }).click();
    // The address is unchanged and the next step still finds the checkbox, so the form was held
    // back.
    expect(page.url()).toMatch(/\/parents\/family\/delete$/);
    await page.getByLabel('I understand that everything is deleted for good').check();
    await page.waitForTimeout(1500);
    await app.screenshot('parents_page_confirmation');
    await page.getByRole('button', { name: 'Delete everything' }).click();
    await page.getByText("The family's data was deleted").waitFor();
    await app.screenshot('parents_page_deleted');

    expect(rowsOnServer(family)).toEqual({ families: 0, children: 0, works: 0, ledger: 0 });
    expect(await accountExists(family)).toBe(false);
    // An app still holding the account's token cannot bring the family back as an empty one.
    const signIn = await callApi(family.user, 'POST', '/v1/me/sign_in', { is_anonymous: true });
    expect(signIn.status).toBe(404);
    // Checked again after the sign-in attempt, because a sign-in could otherwise have created a
    // new family row.
    expect(rowsOnServer(family).families).toBe(0);
    // The browser still has its cookies from the mailed link, yet it must be asked to log in
    // again.
    await page.goto(`${stackInfo().apiUrl}/parents`);
    expect(await page.locator('h2').first().innerText()).toBe('Please log in');
    expect((await callApi(other.user, 'GET', '/v1/me')).status).toBe(200);
  });

  it('tells a device whose family was deleted elsewhere, forgets it and starts at the greeting', async () => {
    const family = await makeFamily(['Sora']);
    const app = await journey.openApp({ path: '/?blank', locale: 'en-US' });
    const { page } = app;
    await signInOnce(page, family.user);
    await page.getByTestId('home-page').waitFor();
    // Another device (or the parents' page) deletes the family while this one is open.
    expect((await callApi(family.user, 'DELETE', '/v1/me')).status).toBe(200);

    await markThisStart(page);
    // Coming back to the app makes it ask the server again, which is how it learns of the
    // deletion.
    await leaveAndReturn(page);
    const told = page.locator('[data-route="OkCancelDialogRoute"]', {
      hasText: "This family's data was deleted.",
    });
    await told.waitFor();
    await page.waitForTimeout(400);
    await app.screenshot('family_deleted_elsewhere');
    // Only this dialog: no "try again later" beside it.
    expect(await page.locator('[data-route="GeneralErrorDialogRoute"]').count()).toBe(0);
    await told.getByRole('button', { name: 'OK' }).click();

    // The app starts again, at the greeting (a picture of what it shows instead, if not).
    await page
      .locator('[data-testid="onboarding-page"][data-step="first"]')
      .waitFor({ timeout: 20_000 })
      .catch(async (error: unknown) => {
        await app.screenshot('no_greeting_after_deletion_elsewhere');
        throw error;
      });
    const kept = await page.evaluate(() =>
      Object.keys(localStorage).filter(
        (key) => key.startsWith('CapacitorStorage.') || key.startsWith('firebase:authUser'),
      ),
    );
    // Nothing of the deleted family may stay on the device, or the next start would try to use it
    // again.
    expect(kept).toEqual([]);
    expect(await isMarkedStart(page)).toBe(false);
    await app.screenshot('greeting_after_deletion_elsewhere');
    // The restarted app must not have created the family again on the server.
    expect(rowsOnServer(family).families).toBe(0);
  });
});
