/*
 * Tests deletion of a family through the API, with two equally filled families in the store: one
 * is deleted and the other shows that nothing else was touched. The setup goes through the API
 * where it can and writes the remaining rows through domain functions or straight into the tables.
 * Every test gets a new server, a new account deleter and both families. Row counts per table,
 * taken by family id, are the main evidence, next to the list of accounts the deleter recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requireFamily } from '#server/domain/families';
import { setPocketMoney } from '#server/domain/pocket_money';
import { addressKey, reserveMail } from '#server/parents_page/access/mail_log';
import { issueLoginToken } from '#server/parents_page/access/login_tokens';
import { createSession } from '#server/parents_page/access/sessions';
import { claimGuardian } from '#server/parents_page/guardians/guardians';
import { parentsPageDb } from '#server/parents_page/access/tables';
import { apiFamily, type ApiFamily } from '#server/testing/api_fixture';
import { rowsOf } from '#server/testing/family_rows_count';
import { RecordingDeleter } from '#server/testing/recording_deleter';
import { startTestServer, type TestServer } from '#server/testing/test_server';

/** A family with a bit of everything: completions, flags, a deposit, a loan request, pocket
 * money, a savings goal, a calendar job's run, and the parents' page's link, session and mail
 * log. */
async function busyFamily(server: TestServer, uid: string): Promise<ApiFamily & { id: string }> {
  const family = await apiFamily(server, uid, 'JPY', [100, 50]);
  const { token, childId, workIds } = family;
  // Completing a work also credits its reward and records the day's flags, so this loop fills
  // several tables at once. The answers are not checked during setup; a call that failed would
  // surface as an empty table in the first test.
  for (const workId of workIds) {
    await server.call('PUT', `/v1/children/${childId}/works/${workId}/complete`, { token });
  }
  await server.call('PUT', `/v1/children/${childId}/bank/deposit`, { token, body: { amount: 50 } });
  await server.call('POST', `/v1/children/${childId}/bank/loan/requests`, {
    token,
    body: { amount: 300, message: 'A ball' },
  });
  // The fixture gives a token and a child but not the family's id, which the direct writes below
  // and the row counts need.
  const me = await server.call('GET', '/v1/me', { token });
  const id = (me.body.family as { id: string }).id;
  const db = parentsPageDb(server.app.deps.store.db);
  const weekly = { amount: 300, schedule: { cadence: 'weekly', weekday: 1 } } as const;
  await setPocketMoney(
    server.app.deps,
    await requireFamily(server.app.deps, id),
    childId,
    weekly,
    'en',
  );
  await server.call('PUT', `/v1/children/${childId}/goal`, {
    token,
    body: { name: 'A kite', price: 1200, picture: 'wish_ball' },
  });
  const now = server.clock.now();
  // Inserted by hand, so the run is on record without the job having to run.
  await server.app.store.db
    .insertInto('scheduled_runs')
    .values({ job: 'weekly', family_id: id, subject: id, period: '2024-W20', ran_at: now })
    .execute();
  const guardian = await claimGuardian(server.app.deps, id, `${uid}@example.com`, 'en');
  // The login token, the session and the summary mail below all refer to this guardian, so setup
  // stops here without one.
  if (!guardian) throw new Error('no guardian');
  await issueLoginToken(db, { familyId: id, holder: { guardianId: guardian.id } }, now);
  await createSession(db, id, guardian.id, now);
  // The id carries the uid, which keeps the rows of the two families from colliding.
  await db
    .insertInto('summary_mails')
    .values({
      id: `${uid}-week`,
      family_id: id,
      guardian_id: guardian.id,
      week_end: '2024-05-12',
      created_at: now,
      claimed_at: null,
      sent_at: null,
      attempts: 0,
    })
    .execute();
  await reserveMail(
    db,
    id,
    addressKey('key', `${uid}@example.com`),
    { perFamilyPerHour: 9, perAddressPerHour: 9 },
    now,
  );
  return { ...family, id };
}

let server: TestServer;
let accounts: RecordingDeleter;
let a: ApiFamily & { id: string };
let b: ApiFamily & { id: string };

beforeEach(async () => {
  accounts = new RecordingDeleter();
  server = await startTestServer({ accountDeleter: accounts });
  a = await busyFamily(server, 'family-a');
  b = await busyFamily(server, 'family-b');
});
afterEach(() => server.close());

describe('DELETE /v1/me', () => {
  it('removes every row of the family and its account, and nothing of another family', async () => {
    const store = server.app.deps.store;
    const before = await rowsOf(store, a.id);
    // The fixture fills every table, so that the check below proves each one is emptied.
    expect(Object.entries(before).filter(([, n]) => n === 0)).toEqual([]);
    // Counted before the deletion, so the comparison below catches rows of the other family that
    // were lost as well as any that were added.
    const otherBefore = await rowsOf(store, b.id);

    const answer = await server.call('DELETE', '/v1/me', { token: a.token });

    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({});
    expect(Object.values(await rowsOf(store, a.id)).every((n) => n === 0)).toBe(true);
    expect(await rowsOf(store, b.id)).toEqual(otherBefore);
    // The deleter is given the account's uid, not the id of the family row.
    expect(accounts.deleted).toEqual(['family-a']);

    // The token itself is still accepted: the answer is 404 for a missing family, not 401.
    expect((await server.call('GET', '/v1/me', { token: a.token })).status).toBe(404);
    const children = await server.call('GET', '/v1/children', { token: b.token });
    expect(children.body.children).toMatchObject([{ id: b.childId }]);
    const balance = await server.call('GET', `/v1/children/${b.childId}/bank/balance`, {
      token: b.token,
    });
    expect(balance.status).toBe(200);
  });

  it('answers 503 when the account stays, and a repeated request finishes the job', async () => {
    // Makes the first attempt to delete the account fail, while the second goes through.
    accounts.failures = 1;

    const failed = await server.call('DELETE', '/v1/me', { token: a.token });
    expect(failed.status).toBe(503);
    expect(failed.body.code).toBe('account_deletion_incomplete');
    // The rows are already gone although the request answered 503, so the repeated request has to
    // work without a family row to look up.
    expect((await rowsOf(server.app.deps.store, a.id)).families).toBe(0);

    const repeated = await server.call('DELETE', '/v1/me', { token: a.token });
    expect(repeated.status).toBe(200);
    // One entry after two requests: the failed attempt left none.
    expect(accounts.deleted).toEqual(['family-a']);
  });

  it('lets no new family be made with a token of the deleted account', async () => {
    await server.call('DELETE', '/v1/me', { token: a.token });

    // The account's ID tokens are still valid until they expire.
    const signIn = await server.call('POST', '/v1/me/sign_in', {
      token: a.token,
      body: { is_anonymous: true },
    });

    // Without this refusal, signing in with the old token would create a family again for an
    // account that was deleted.
    expect([signIn.status, signIn.body.code]).toEqual([404, 'family_deleted']);
    expect((await rowsOf(server.app.deps.store, a.id)).families).toBe(0);
    expect((await server.call('GET', '/v1/me', { token: a.token })).status).toBe(404);
    // Another uid still gets a new family, so the refusal is tied to the deleted account and not
    // to sign-in as a whole.
    const fresh = await server.call('POST', '/v1/me/sign_in', {
      token: 'uid.family-c',
      body: { is_anonymous: true },
    });
    expect(fresh.body.is_new).toBe(true);
  });

  it('needs a valid token', async () => {
    expect((await server.call('DELETE', '/v1/me', { token: null })).status).toBe(401);
    // The request was turned down before the account deleter was reached.
    expect(accounts.deleted).toEqual([]);
  });
});
