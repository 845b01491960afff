/*
 * Drives the guardians' card over HTTP: the app's API asks for a link, the sink catches the mail,
 * and a `PageVisitor` opens the link and posts the forms. Each test starts with its own sink and
 * server and no guardians. Guardian ids are read from the page a visitor loaded last, so a test
 * reloads `/parents` before it looks for someone who came later. Results are checked both in the
 * answers and in the table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parentsPageDb } from '#server/parents_page/access/tables';
import {
  PageVisitor,
  startPageServer,
  type PageServer,
} from '#server/parents_page/testing/page_visitor';
import { linkPathIn, startSmtpSink, type SmtpSink } from '#server/testing/smtp_sink';

// Guardians share the family's page: the app names the first, guardians invite the others (four
// at most) and remove one another, never the last. Mail goes through a real SMTP relay.

let sink: SmtpSink;
let page: PageServer;
/**
 * What the server logs during one test, kept to search it for addresses.
 */
let logLines: string[];
const token = 'uid.fam-a';
/**
 * Mixed case on purpose: the address is stored as typed but compared without regard to case.
 */
const first = 'Mum@Example.com';
const second = 'dad@example.com';

// The sink starts first, since the server needs its URL.
beforeEach(async () => {
  sink = await startSmtpSink();
  logLines = [];
  page = await startPageServer(
    { smtpUrl: sink.url, localMode: false },
    { logTo: { write: (line) => void logLines.push(line) } },
  );
  await page.server.call('POST', '/v1/me/sign_in', { token, body: { is_anonymous: true } });
});
// Closed in reverse order, so the relay outlives the server that mails through it.
afterEach(async () => {
  await page.close();
  await sink.close();
});

/**
 * Sorted by creation time alone, so tests that expect an order rely on the clock step in `invite`.
 */
const guardianRows = () =>
  parentsPageDb(page.server.app.store.db)
    .selectFrom('guardians')
    .select(['email', 'joined_at'])
    .orderBy('created_at')
    .execute();

/**
 * Gives back the raw answer, so that refusals can be tested too.
 */
const askLink = (email: string) =>
  page.server.call('POST', '/v1/me/send_mail/setting_redirect', { token, body: { email } });

/** Asks the app's link for `email` and opens it from the mail the relay received. */
async function openAppLink(email: string): Promise<PageVisitor> {
  expect((await askLink(email)).status).toBe(200);
  const visitor = new PageVisitor(page);
  // The latest mail counts, since one address can get several in a test.
  const opened = await visitor.get(linkPathIn(sink.mailsTo(email).at(-1)));
  expect(opened).toMatchObject({ status: 303, location: '/parents' });
  // The redirect is not followed by itself; this load puts the guardians' page into `lastPage`.
  await visitor.get('/parents');
  return visitor;
}

async function invite(by: PageVisitor, email: string) {
  // Each guardian a second later, so that they list in the order they came.
  page.server.clock.ms += 1000;
  await by.get('/parents');
  return by.post('/parents/guardians', { email });
}

/**
 * Opening the link is what makes the invitee a joined guardian. The second try uses a fresh
 * visitor, so its 410 comes from the spent link and has nothing to do with the first visitor's
 * session.
 */
async function openInvitation(email: string): Promise<PageVisitor> {
  const visitor = new PageVisitor(page);
  const path = linkPathIn(sink.mailsTo(email).at(-1));
  expect((await visitor.get(path)).status).toBe(303);
  // The link works once.
  expect((await new PageVisitor(page).get(path)).status).toBe(410);
  await visitor.get('/parents');
  return visitor;
}

function guardianIdOf(visitor: PageVisitor, email: string): string {
  const pattern = new RegExp(
    `data-guardian="([^"]+)">\\s*<span class="grow"\\s*><span class="name">${email}`,
  );
  const id = pattern.exec(visitor.lastPage)?.[1];
  if (!id) throw new Error(`no guardian ${email} on the page`);
  return id;
}

describe('guardians', () => {
  it('come in by the app first, then by invitation through a real relay, each link once', async () => {
    const mum = await openAppLink(first);
    expect(await guardianRows()).toMatchObject([{ email: first }]);
    expect(mum.lastPage).toContain(first);

    expect(await invite(mum, second)).toMatchObject({ status: 303 });
    const [invitation] = sink.mailsTo(second);
    expect(invitation?.subject).toBe("[MOMORIN] You are invited to a family's guardians' page");
    expect(invitation?.headers.get('content-type')).toMatch(/^multipart\/alternative/);
    expect(invitation?.text).toContain('It works once, for 7 days.');
    // The HTML part has to carry exactly the link of the text part.
    expect(invitation?.html).toContain(`href="${invitation?.text.match(/http\S+token=\S+/)?.[0]}"`);
    // The invitee has a row before opening the link, and so takes up a place already.
    expect(await guardianRows()).toMatchObject([
      { email: first },
      { email: second, joined_at: null },
    ]);

    const dad = await openInvitation(second);
    expect(dad.lastPage).toContain(first);
    expect((await guardianRows())[1]?.joined_at).not.toBeNull();
    // From then on the invitee asks the app for links like the first guardian.
    expect((await askLink('DAD@example.com')).status).toBe(200);
    // Nobody else gets one: a guardian invites them.
    const stranger = await askLink('kid@example.com');
    expect(stranger).toMatchObject({ status: 403, body: { code: 'not_a_guardian' } });
    expect(sink.mailsTo('kid@example.com')).toEqual([]);

    // No address reaches the log.
    expect(logLines.length).toBeGreaterThan(5);
    // The line count above keeps an empty log from passing this check. Both sides are lower-cased,
    // so a folded address would be found as well.
    const log = logLines.join('\n').toLowerCase();
    for (const address of [first, second, 'kid@example.com']) {
      expect(log).not.toContain(address.toLowerCase());
    }
  });

  it('are four at most, invitations included', async () => {
    const mum = await openAppLink(first);
    // Mum and three unopened invitations make four.
    for (const email of ['b@example.com', 'c@example.com', 'd@example.com']) {
      expect((await invite(mum, email)).status).toBe(303);
    }
    await mum.get('/parents');
    expect(mum.lastPage).toContain('A family has 4 guardians at most.');
    // Posted although the page already says the family is full: the server has to hold the limit
    // itself.
    const fifth = await mum.post('/parents/guardians', { email: 'e@example.com' });
    expect(fifth.status).toBe(409);
    expect(fifth.text).toContain('A family has 4 guardians at most');
    expect(await guardianRows()).toHaveLength(4);
    expect(sink.mailsTo('e@example.com')).toEqual([]);
  });

  it('remove one another, with their sessions and links, but never the last', async () => {
    const mum = await openAppLink(first);
    await invite(mum, second);
    const dad = await openInvitation(second);
    await invite(mum, 'gran@example.com');
    // Kept unopened, so that only the removal can end it.
    const grannyLink = linkPathIn(sink.mailsTo('gran@example.com').at(-1));

    // Dad's last page dates from before gran was invited and does not list her yet.
    await dad.get('/parents');
    const mumId = guardianIdOf(dad, first);
    expect(
      (await dad.post(`/parents/guardians/${guardianIdOf(dad, 'gran@example.com')}/remove`, {}))
        .status,
    ).toBe(303);
    // The link was not used before; it is gone because removing gran deleted her login token.
    expect((await new PageVisitor(page).get(grannyLink)).status).toBe(410);
    expect((await dad.post(`/parents/guardians/${mumId}/remove`, {})).status).toBe(303);
    // Mum's browser still has its session, but the row behind it was deleted.
    expect((await mum.get('/parents')).status).toBe(401);

    // Dad is the only one left: he cannot leave.
    await dad.get('/parents');
    const dadId = guardianIdOf(dad, second);
    const last = await dad.post(`/parents/guardians/${dadId}/remove`, {});
    expect(last.status).toBe(409);
    expect(last.text).toContain('This guardian cannot be removed');
    expect(await guardianRows()).toMatchObject([{ email: second }]);

    // With another who has joined, leaving is allowed, and ends the own session.
    await invite(dad, first);
    const mumAgain = await openInvitation(first);
    expect(mumAgain.lastPage).toContain(second);
    await dad.get('/parents');
    const left = await dad.post(`/parents/guardians/${dadId}/remove`, {});
    // Removing someone else answers 303; removing oneself answers 200 with no redirect, as the
    // session has ended.
    expect(left.status).toBe(200);
    expect((await dad.get('/parents')).status).toBe(401);
    expect(await guardianRows()).toMatchObject([{ email: first }]);
  });

  it('stay within four and keep one when their changes race', async () => {
    const mum = await openAppLink(first);
    await invite(mum, second);
    const dad = await openInvitation(second);
    // Two joined and one waiting leave a single free place for the three invitations that follow.
    await invite(mum, 'c@example.com');
    await mum.get('/parents');
    const invites = await Promise.all(
      ['d@example.com', 'e@example.com', 'f@example.com'].map((email) =>
        mum.post('/parents/guardians', { email }),
      ),
    );
    // Sorted, because any of the three may win. The family lock makes them take turns: the first
    // counts three guardians and is added, the others count four and are refused.
    expect(invites.map((answer) => answer.status).sort()).toEqual([303, 409, 409]);
    expect(await guardianRows()).toHaveLength(4);

    // Mum and dad remove each other at the same moment: one of them stays.
    await dad.get('/parents');
    const [mumId, dadId] = [guardianIdOf(dad, first), guardianIdOf(dad, second)];
    const answers = await Promise.all([
      mum.post(`/parents/guardians/${dadId}/remove`, {}),
      dad.post(`/parents/guardians/${mumId}/remove`, {}),
    ]);
    // Whoever comes second is no longer a guardian and gets 401, so the two removals cannot both
    // succeed. Which one stays is left open.
    expect(answers.map((answer) => answer.status).sort()).toEqual([303, 401]);
    // The waiting invitation is still in the table, so only joined guardians are counted.
    const joined = (await guardianRows()).filter((row) => row.joined_at !== null);
    expect(joined).toHaveLength(1);
  });

  it('answer bad input on every form with a clear page and write nothing', async () => {
    const mum = await openAppLink(first);
    await invite(mum, second);
    const mailsBefore = sink.mails.length;
    const cases: [string, Record<string, string>, number, string][] = [
      ['/parents/guardians', { email: '' }, 400, 'Please check what you entered.'],
      ['/parents/guardians', { email: 'not-an-address' }, 400, 'Please check what you entered.'],
      ['/parents/guardians', { email: 'a@b.example,c@d.example' }, 400, 'Please check'],
      ['/parents/guardians', { email: 'MUM@example.com' }, 409, 'Already a guardian'],
      ['/parents/guardians', { email: 'x@example.com', _csrf: '' }, 403, 'This could not be sent'],
      ['/parents/guardians/nobody/remove', {}, 404, 'Not found'],
      ['/parents/guardians/me/weekly_summary', { weekly_summary: 'maybe' }, 400, 'Please check'],
      [
        '/parents/guardians/me/weekly_summary',
        { weekly_summary: 'off', _csrf: 'x' },
        403,
        'This could not',
      ],
    ];
    for (const [path, fields, status, text] of cases) {
      // A fresh page for each case, so that none depends on the answer before it.
      await mum.get('/parents');
      const answer = await mum.post(path, fields);
      // The path is compared along with the status so that a failure names its case.
      expect([path, answer.status]).toEqual([path, status]);
      expect(answer.text).toContain(text);
    }
    const rows = await parentsPageDb(page.server.app.store.db)
      .selectFrom('guardians')
      .select(['email', 'weekly_summary'])
      .orderBy('created_at')
      .execute();
    // Both summaries are still on, as they are for a new guardian, so neither refused
    // `weekly_summary` post had an effect.
    expect(rows).toEqual([
      { email: first, weekly_summary: 1 },
      { email: second, weekly_summary: 1 },
    ]);
    expect(sink.mails.length).toBe(mailsBefore);
  });
});
