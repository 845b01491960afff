/*
 * Runs the summary mails from the scheduler to the mailbox: server instances on one store, one
 * secret and one test clock send to a local SMTP sink, and the cases read what arrived there. A
 * case starts its instances, builds the family, then calls runAt to set the time and run a
 * scheduler pass on the instances. startInstance adds to a shared list that stopInstances closes
 * and empties, so a case can restart its servers and the cleanup still finds those left open.
 */
import { rmSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openStore, type StoreOptions } from '#server/db/database';
import { setFamilyTimeZone } from '#server/domain/families';
import { parentsPageDb } from '#server/parents_page/access/tables';
import {
  PageVisitor,
  startPageServer,
  type PageServer,
} from '#server/parents_page/testing/page_visitor';
import { testIcon } from '#server/testing/api_fixture';
import {
  linkPathIn,
  startSmtpSink,
  type ReceivedMail,
  type SmtpSink,
} from '#server/testing/smtp_sink';
import { freshStoreOptions } from '#server/testing/test_store';
import { TestClock } from '#server/testing/test_server';

// The weekly summary: Sunday 18:00 on the family's clock, once per guardian who wants it, across
// instances and restarts, through a real SMTP relay; one click stops it.

const onPostgres = Boolean(process.env.DATABASE_URL);
/**
 * Unsubscribe links are signed with this secret, so a link mailed by one instance has to hold at
 * another and after a restart.
 */
const SECRET = 'a-session-secret-shared-by-every-instance-0123456789';
const token = 'uid.fam-a';
const mum = 'mum@example.com';
const dad = 'dad@example.com';

let sink: SmtpSink;
let storeOptions: StoreOptions;
let clock: TestClock;
let instances: PageServer[];

/**
 * Opens a new store on the same options each time, so an instance sees the data of those before
 * and beside it. The clock object is shared too: setting it once moves them all.
 */
async function startInstance(): Promise<PageServer> {
  const instance = await startPageServer(
    { smtpUrl: sink.url, sessionSecret: SECRET, localMode: false },
    { store: openStore(storeOptions), clock },
  );
  instances.push(instance);
  return instance;
}

async function stopInstances(): Promise<void> {
  await Promise.all(instances.map((instance) => instance.close()));
  // Emptied so that instances[0] is the new server after a restart and nothing is closed twice.
  instances = [];
}

beforeEach(async () => {
  sink = await startSmtpSink();
  storeOptions = await freshStoreOptions();
  // Wednesday 15 May 2024, noon in Tokyo.
  clock = new TestClock(Date.parse('2024-05-15T03:00:00Z'));
  instances = [];
});
afterEach(async () => {
  // Servers close before the sink they send to and before the directory that holds their data.
  // Options without a data directory leave nothing on disk to remove.
  await stopInstances();
  await sink.close();
  if (storeOptions.dataDir) rmSync(storeOptions.dataDir, { recursive: true, force: true });
});

/**
 * The sink also receives the mails with sign-in links for the same addresses; the list-unsubscribe
 * header tells the summaries apart.
 */
const summaries = (to: string): ReceivedMail[] =>
  sink.mailsTo(to).filter((mail) => mail.headers.has('list-unsubscribe'));

/** A yen family in Tokyo: Hana did a work today and asks for a loan; mum and dad are guardians. */
async function family(page: PageServer): Promise<{ mum: PageVisitor; dad: PageVisitor }> {
  const call = page.server.call;
  await call('POST', '/v1/me/sign_in', { token, body: { is_anonymous: true } });
  const child = await call('POST', '/v1/children', {
    token,
    body: { name: 'Hana', theme_color: 'blue' },
  });
  const childId = (child.body.child as { id: string }).id;
  const work = await call('POST', `/v1/children/${childId}/works`, {
    token,
    body: { title: 'Dishes', icon_url: testIcon, reward: 30 },
  });
  await call(
    'PUT',
    `/v1/children/${childId}/works/${(work.body.work as { id: string }).id}/complete`,
    {
      token,
    },
  );
  await call('POST', `/v1/children/${childId}/bank/loan/requests`, {
    token,
    body: { amount: 200, message: 'ball' },
  });
  // Mum comes in through the mail the app asks for, and dad through the mail her guardians form
  // sends, so her visit has to come first. Each visitor opens the newest mail to its address.
  await call('POST', '/v1/me/send_mail/setting_redirect', { token, body: { email: mum } });
  const mumVisit = new PageVisitor(page);
  await mumVisit.get(linkPathIn(sink.mailsTo(mum).at(-1)));
  await mumVisit.get('/parents');
  await mumVisit.post('/parents/guardians', { email: dad });
  const dadVisit = new PageVisitor(page);
  await dadVisit.get(linkPathIn(sink.mailsTo(dad).at(-1)));
  return { mum: mumVisit, dad: dadVisit };
}

/**
 * The passes run at the same time, so two instances compete for the same mails. The default list
 * is looked up at each call and therefore names the servers running after a restart.
 */
async function runAt(iso: string, on: readonly PageServer[] = instances): Promise<void> {
  clock.set(iso);
  await Promise.all(on.map((instance) => instance.server.app.scheduler.runNow()));
}

// Each case runs several scheduler passes, two server instances and a real SMTP relay: on a busy
// machine (PostgreSQL beside the SQLite suite) that takes longer than the default 5 s.
describe('the weekly summary', { timeout: 30_000 }, () => {
  it('goes out once on Sunday at 18:00, with two instances and across a restart', async () => {
    const first = await startInstance();
    const { dad: dadVisit } = await family(first);
    // Dad turns his summary off before Sunday, so the same run also shows that a guardian who
    // declined gets none.
    await dadVisit.get('/parents');
    expect(
      (await dadVisit.post('/parents/guardians/me/weekly_summary', { weekly_summary: 'off' }))
        .status,
    ).toBe(303);
    // A second server joins only when the tests run on PostgreSQL; otherwise the case goes on with
    // one.
    if (onPostgres) await startInstance();

    // Tokyo is nine hours ahead of UTC, so this is 17:59 on Sunday, one minute early. The next
    // pass is at 18:00, and the one after it must find nothing left to send.
    await runAt('2024-05-19T08:59:00Z');
    expect(summaries(mum)).toEqual([]);
    await runAt('2024-05-19T09:00:00Z');
    await runAt('2024-05-19T09:01:00Z');
    expect(summaries(mum)).toHaveLength(1);
    expect(summaries(dad)).toEqual([]);

    // The new server starts with empty memory, so only the store can tell it that this week's mail
    // has gone out.
    await stopInstances();
    await startInstance();
    await runAt('2024-05-19T09:30:00Z');
    expect(summaries(mum)).toHaveLength(1);

    const [mail] = summaries(mum);
    expect(mail?.subject).toBe('[MOMORIN] The week to May 19');
    expect(mail?.headers.get('list-unsubscribe')).toMatch(
      /^<http:\/\/127\.0\.0\.1:1\/parents\/unsubscribe\?g=[\w-]+&s=[\w-]+>$/,
    );
    expect(mail?.headers.get('list-unsubscribe-post')).toBe('List-Unsubscribe=One-Click');
    // The plain text and the HTML have to carry the same facts. The one work of 30 fills the
    // wallet, while the loan stays at 0 because the 200 is only asked for.
    for (const part of [mail?.text, mail?.html]) {
      expect(part).toContain('Hana');
      expect(part).toContain('Works done: 1 (30yen)');
      expect(part).toContain('Dishes ×1');
      expect(part).toContain('Flags: gold 1, silver 1, red 1');
      expect(part).toContain('Wallet 30yen · Account 0yen · Loan 0yen');
      expect(part).toContain('Loan request waiting: 200yen');
    }
    // The link to decide on the loan opens the page once, at the requests.
    const decide = linkPathIn(mail);
    // The server asked here started after the one that sent the mail, so the link must outlive its
    // sender. The visitor is new and has no session of its own.
    const opened = await new PageVisitor(instances[0]!).get(decide);
    expect(opened).toMatchObject({ status: 303, location: '/parents#loans' });
    // Another new visitor, so the 410 comes from the used link and not from anything the first
    // visitor holds.
    expect((await new PageVisitor(instances[0]!).get(decide)).status).toBe(410);
  });

  it('is sent at a later pass when the relay refused it, still once', async () => {
    const page = await startInstance();
    await family(page);
    sink.refusing = true;
    await runAt('2024-05-19T09:00:00Z');
    expect(summaries(mum)).toEqual([]);
    // Reads the rows afresh at each call, to compare them before and after the relay recovers.
    const queued = () =>
      parentsPageDb(page.server.app.store.db)
        .selectFrom('summary_mails')
        .select(['attempts', 'claimed_at', 'sent_at'])
        .execute();
    // One row each for mum and dad. The failed attempt is counted and the claim is given back,
    // which leaves the mail free for a later pass.
    expect((await queued()).map((row) => [row.attempts, row.claimed_at])).toEqual([
      [1, null],
      [1, null],
    ]);
    sink.refusing = false;
    // The first of these passes delivers both mails; the second must not deliver them again.
    await runAt('2024-05-19T09:01:00Z');
    await runAt('2024-05-19T09:02:00Z');
    expect(summaries(mum)).toHaveLength(1);
    expect(summaries(dad)).toHaveLength(1);
    expect((await queued()).every((row) => row.sent_at !== null)).toBe(true);
  });

  it('follows a family that changes its time zone, still once a week', async () => {
    const page = await startInstance();
    await family(page);
    const me = await page.server.call('GET', '/v1/me', { token });
    const familyId = (me.body.family as { id: string }).id;
    // As the settings form does; the page's session would not last the weeks of this test.
    const moveTo = (zone: string) => setFamilyTimeZone(page.server.app.deps, familyId, zone);
    await runAt('2024-05-19T09:00:00Z'); // Sunday 18:00 in Tokyo
    expect(summaries(mum)).toHaveLength(1);
    await moveTo('America/New_York');
    // New York is four hours behind UTC in May, so its Sunday evening comes thirteen hours after
    // Tokyo's. Without a record of the week told, the move would bring a second mail.
    await runAt('2024-05-19T22:00:00Z'); // Sunday 18:00 in New York: that week was told
    expect(summaries(mum)).toHaveLength(1);
    // 17:59 in New York, a week later: the new zone now sets the hour, and the mail comes with the
    // next pass, at 18:00.
    await runAt('2024-05-26T21:59:00Z');
    expect(summaries(mum)).toHaveLength(1);
    await runAt('2024-05-26T22:00:00Z');
    expect(summaries(mum)).toHaveLength(2);

    // Back to Tokyo on a Sunday afternoon there: its evening comes first.
    await runAt('2024-06-02T05:00:00Z');
    await moveTo('Asia/Tokyo');
    await runAt('2024-06-02T09:00:00Z');
    expect(summaries(mum)).toHaveLength(3);
    await moveTo('America/New_York');
    // 18:00 in New York on the Sunday that Tokyo's evening has already covered, so the count stays
    // at three.
    await runAt('2024-06-02T22:00:00Z');
    expect(summaries(mum)).toHaveLength(3);
  });

  it('stops with one click on the signed link, and only for that guardian', async () => {
    const page = await startInstance();
    await family(page);
    await runAt('2024-05-19T09:00:00Z');
    expect(summaries(dad)).toHaveLength(1);
    const header = summaries(mum)[0]?.headers.get('list-unsubscribe') ?? '';
    // The header wraps the link in angle brackets, which the slice cuts off.
    const url = new URL(header.slice(1, -1));
    // Only the path and query of the mailed link are kept; host and port become those the test
    // server listens on.
    const target = `${page.server.url}${url.pathname}${url.search}`;
    const oneClick = (to: string) =>
      fetch(to, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'List-Unsubscribe=One-Click',
      });
    // 1 means the guardian wants the summary and 0 that it is stopped. Sorting by address puts dad
    // before mum.
    const wanted = async () =>
      (
        await parentsPageDb(page.server.app.store.db)
          .selectFrom('guardians')
          .select(['email', 'weekly_summary'])
          .orderBy('email')
          .execute()
      ).map((row) => [row.email, row.weekly_summary]);

    // A forged signature, or one of another guardian, changes nothing.
    const forged = await oneClick(target.replace(/s=[\w-]+/, `s=${'A'.repeat(43)}`));
    expect(forged.status).toBe(400);
    const dadsId = new URL(
      summaries(dad)[0]?.headers.get('list-unsubscribe')?.slice(1, -1) ?? '',
    ).searchParams.get('g');
    // Dad's id goes with mum's signature here, so the refusal shows that a signature holds only
    // for the guardian it was made for.
    expect((await oneClick(target.replace(/g=[\w-]+/, `g=${dadsId}`))).status).toBe(400);
    // Opening the link only asks.
    const asked = await fetch(target, { headers: { 'accept-language': 'en' } });
    expect(asked.status).toBe(200);
    expect(await asked.text()).toContain('Stop the weekly summary?');
    expect(await wanted()).toEqual([
      [dad, 1],
      [mum, 1],
    ]);

    expect((await oneClick(target)).status).toBe(200);
    expect(await wanted()).toEqual([
      [dad, 1],
      [mum, 0],
    ]);
    // The next Sunday at 18:00 in Tokyo: mum stays at her one mail while dad gets his second.
    await runAt('2024-05-26T09:00:00Z');
    expect(summaries(mum)).toHaveLength(1);
    expect(summaries(dad)).toHaveLength(2);
  });
});
