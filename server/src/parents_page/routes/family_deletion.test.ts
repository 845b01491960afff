/*
 * Tests the deletion of a whole family from the parents' page, with an account deleter held in
 * memory. The deleter notes the uids it was given and can be told to fail once. Two families are
 * set up before each test, so a test can show that the second one is untouched. `atConfirmation`
 * takes a visitor from the mailed link to the confirmation page, from where the tests post the
 * form with or without the ticked box.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AccountDeleter } from '#server/family_deletion/firebase_accounts';
import {
  mailedLinkPath,
  PageVisitor,
  startPageServer,
  type PageServer,
} from '#server/parents_page/testing/page_visitor';

let page: PageServer;
let deleted: string[];
/**
 * Makes one call of `deleteAccount` fail. The failing call resets it, so the next attempt
 * succeeds.
 */
let failNext: boolean;

const accountDeleter: AccountDeleter = {
  deleteAccount(uid) {
    if (failNext) {
      failNext = false;
      return Promise.reject(new Error('Firebase is unreachable'));
    }
    // Reached on success alone, so `deleted` holds no uid whose deletion was refused.
    deleted.push(uid);
    return Promise.resolve();
  },
  isDeleted: (uid) => Promise.resolve(deleted.includes(uid)),
  close: () => Promise.resolve(),
};

// The list and the flag outlive a single test and have to be reset together with the server.
beforeEach(async () => {
  deleted = [];
  failNext = false;
  page = await startPageServer({}, { accountDeleter });
  for (const [uid, name] of [
    ['fam-a', 'Hana'],
    ['fam-b', 'Kai'],
  ] as const) {
    const token = `uid.${uid}`;
    await page.server.call('POST', '/v1/me/sign_in', { token, body: { is_anonymous: true } });
    await page.server.call('POST', '/v1/children', { token, body: { name, theme_color: 'pink' } });
  }
});
afterEach(async () => page.close());

/**
 * Follows the way a parent takes and checks each stop, including that the confirmation names the
 * child whose data will go.
 */
async function atConfirmation(): Promise<PageVisitor> {
  const visitor = new PageVisitor(page);
  await visitor.get(await mailedLinkPath(page, 'fam-a'));
  const home = await visitor.get('/parents');
  expect(home.text).toContain('href="/parents/family/delete"');
  const confirmation = await visitor.get('/parents/family/delete');
  expect(confirmation.status).toBe(200);
  expect(confirmation.text).toContain('Hana');
  expect(confirmation.text).toContain('Delete everything');
  return visitor;
}

describe("deleting the family's data from the parents' page", () => {
  it('deletes the family and its account once confirmed, and ends the session', async () => {
    const visitor = await atConfirmation();

    const done = await visitor.post('/parents/family/delete', { understood: 'yes' });

    expect(done.status).toBe(200);
    // The apostrophe is expected in its escaped form, as the page is HTML.
    expect(done.text).toContain('The family&#39;s data was deleted');
    // The cookie is left with an empty value, which the server treats as no session.
    expect(visitor.cookie).toBe('momorin_parents=');
    expect(deleted).toEqual(['fam-a']);
    expect((await page.server.call('GET', '/v1/me', { token: 'uid.fam-a' })).status).toBe(404);
    // The page refuses the visitor with 401, while the API above answers 404 because the family
    // itself is gone.
    expect((await visitor.get('/parents')).status).toBe(401);
    const other = await page.server.call('GET', '/v1/children', { token: 'uid.fam-b' });
    expect(other.body.children).toMatchObject([{ name: 'Kai' }]);
  });

  it('deletes nothing without the box ticked', async () => {
    const visitor = await atConfirmation();

    // A browser sends nothing for an unticked box, so an empty form stands for it.
    const refused = await visitor.post('/parents/family/delete', {});

    expect(refused.status).toBe(303);
    expect(refused.location).toBe('/parents/family/delete?notice=invalidInput&error=1');
    expect(deleted).toEqual([]);
    expect((await page.server.call('GET', '/v1/me', { token: 'uid.fam-a' })).status).toBe(200);
  });

  it('says so when the account could not be deleted after the data was', async () => {
    const visitor = await atConfirmation();
    // Set after the visitor has reached the confirmation, so the failure hits the confirmed
    // deletion.
    failNext = true;

    const answer = await visitor.post('/parents/family/delete', { understood: 'yes' });

    expect(answer.status).toBe(503);
    expect(answer.text).toContain('its sign-in account is still there');
    // The data is gone in spite of the 503; what is left is the sign-in account.
    expect((await page.server.call('GET', '/v1/me', { token: 'uid.fam-a' })).status).toBe(404);
    // Deleting again through the API finishes the job although the family's rows no longer exist.
    // The uid then stands in the list once, from this second attempt.
    expect((await page.server.call('DELETE', '/v1/me', { token: 'uid.fam-a' })).status).toBe(200);
    expect(deleted).toEqual(['fam-a']);
  });
});
