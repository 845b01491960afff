import { writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readOutbox } from '#server/mail/outbox';
import {
  mailedLinkPath,
  PageVisitor,
  startPageServer,
  type PageServer,
} from '#server/parents_page/testing/page_visitor';

/**
 * Replaced before each test; the helpers below read it when they are called, so they reach the
 * current server.
 */
let page: PageServer;
beforeEach(async () => {
  page = await startPageServer();
});
afterEach(async () => page.close());

/**
 * Signs in before adding the child, and returns the child's id for tests that address it directly.
 * The uid stands for the family, so two uids give two separate families.
 */
async function familyWithChild(uid: string, name = 'Hana'): Promise<string> {
  await page.server.call('POST', '/v1/me/sign_in', {
    token: `uid.${uid}`,
    body: { is_anonymous: true },
  });
  const answer = await page.server.call('POST', '/v1/children', {
    token: `uid.${uid}`,
    body: { name, theme_color: 'blue' },
  });
  return (answer.body.child as { id: string }).id;
}

/**
 * Goes through the mailed link as a parent would. The check inside makes a failed login show up
 * here and not as a puzzling 401 later in the test.
 */
async function loggedIn(uid: string): Promise<PageVisitor> {
  const visitor = new PageVisitor(page);
  const opened = await visitor.get(await mailedLinkPath(page, uid));
  expect(opened).toMatchObject({ status: 303, location: '/parents' });
  return visitor;
}

describe('the e-mail link', () => {
  it('mails a link in the language of the app that opens a session and leaves the address bar', async () => {
    await familyWithChild('fam-a');
    await page.server.call('POST', '/v1/me/send_mail/setting_redirect', {
      token: 'uid.fam-a',
      language: 'ja',
      body: { email: 'parent@example.com' },
    });
    const [mail] = await readOutbox(page.outboxDir);
    expect(mail?.subject).toBe('【MOMORIN】保護者ページのリンク');
    expect(mail?.to).toBe('parent@example.com');

    const visitor = new PageVisitor(page);
    const opened = await visitor.get(await mailedLinkPath(page, 'fam-a'));
    expect(opened.status).toBe(303);
    // The redirect target carries no token, so the single-use link does not stay in the address
    // bar.
    expect(opened.location).toBe('/parents');
    expect(visitor.cookie).toMatch(/^momorin_parents=/);
    const home = await visitor.get('/parents');
    expect(home.status).toBe(200);
    expect(home.text).toContain('Hana');
  });

  it('sets the session cookie HttpOnly and SameSite=Lax', async () => {
    await familyWithChild('fam-a');
    // A plain fetch exposes the raw Set-Cookie header. Following the redirect would show the
    // headers of the next answer instead.
    const response = await fetch(`${page.server.url}${await mailedLinkPath(page, 'fam-a')}`, {
      redirect: 'manual',
    });
    const cookie = response.headers.getSetCookie()[0] ?? '';
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Lax/);
    expect(cookie).toMatch(/Path=\/parents/);
    // The plugin asks for secure cookies only when the public URL starts with https.
    expect(cookie).not.toMatch(/Secure/);
  });

  it('refuses a reused, an expired and a forged link with a clear page', async () => {
    await familyWithChild('fam-a');
    const path = await mailedLinkPath(page, 'fam-a');
    // Uses the link up; the next attempt comes from a new visitor, so no existing session can hide
    // the refusal.
    await new PageVisitor(page).get(path);

    const reused = await new PageVisitor(page).get(path);
    expect(reused.status).toBe(410);
    expect(reused.text).toContain('This link cannot be used');

    const late = await mailedLinkPath(page, 'fam-a');
    // Moves the server's clock by exactly 30 minutes, or 1,800,000 ms: a link is already dead at
    // the end of its lifetime, not just after it.
    page.server.clock.ms += 30 * 60 * 1000;
    expect((await new PageVisitor(page).get(late)).status).toBe(410);

    // A token of plausible shape that was not issued gets the same 410 as a used one, while the
    // malformed one below is turned away with 400.
    const forged = await new PageVisitor(page).get(`/parents/login?token=${'A'.repeat(43)}`);
    expect(forged.status).toBe(410);
    const malformed = await new PageVisitor(page).get('/parents/login?token=<script>');
    expect(malformed.status).toBe(400);
    // The refused value must not come back as markup in the error page.
    expect(malformed.text).not.toContain('<script>');
  });

  it('refuses malformed addresses and too many mails to one address', async () => {
    await familyWithChild('fam-a');
    const send = (email: string) =>
      page.server.call('POST', '/v1/me/send_mail/setting_redirect', {
        token: 'uid.fam-a',
        body: { email },
      });
    expect((await send('a@b.example,c@d.example')).status).toBe(400);
    // Contains none of the characters the link mailer refuses, so this 400 comes from another
    // check.
    expect((await send('not-an-address')).status).toBe(400);
    for (let i = 0; i < 5; i += 1) expect((await send('p@example.com')).status).toBe(200);
    expect((await send('p@example.com')).status).toBe(429);
    // Five mails for eight requests: neither the two malformed addresses nor the refused sixth
    // mail left anything in the outbox, and the malformed ones did not use up the limit.
    expect(await readOutbox(page.outboxDir)).toHaveLength(5);
  });

  it('keeps counting mails to an address after the family that sent them is deleted', async () => {
    for (const uid of ['first-try', 'second-try']) {
      await familyWithChild(uid);
      const send = () =>
        page.server.call('POST', '/v1/me/send_mail/setting_redirect', {
          token: `uid.${uid}`,
          body: { email: 'p@example.com' },
        });
      const statuses = [];
      for (let i = 0; i < 5; i += 1) statuses.push((await send()).status);
      expect(statuses).toEqual(
        uid === 'first-try' ? [200, 200, 200, 200, 200] : Array(5).fill(429),
      );
      expect((await page.server.call('DELETE', '/v1/me', { token: `uid.${uid}` })).status).toBe(
        200,
      );
    }
    expect(await readOutbox(page.outboxDir)).toHaveLength(5);
  });
});

describe('the pages', () => {
  it('need a session, and show only the own family', async () => {
    const otherChild = await familyWithChild('fam-b', 'Other');
    await familyWithChild('fam-a');
    expect((await new PageVisitor(page).get('/parents')).status).toBe(401);
    const visitor = await loggedIn('fam-a');
    // Another family's child answers 404, as if it did not exist.
    expect((await visitor.get(`/parents/children/${otherChild}`)).status).toBe(404);
    const home = await visitor.get('/parents');
    expect(home.text).not.toContain('Other');
  });

  it('refuse a form without its anti-forgery token, or with the token of another session', async () => {
    await familyWithChild('fam-a');
    const visitor = await loggedIn('fam-a');
    await visitor.get('/parents');
    expect((await visitor.post('/parents/children', { name: 'Ken', _csrf: '' })).status).toBe(403);

    // A second session of the same family, so the session is the only thing that differs and the
    // token must be bound to it.
    const other = await loggedIn('fam-a');
    await other.get('/parents');
    expect(
      (await visitor.post('/parents/children', { name: 'Ken', _csrf: other.csrf() })).status,
    ).toBe(403);

    const children = await page.server.call('GET', '/v1/children', { token: 'uid.fam-a' });
    // Still only the first child, so the two refused forms changed nothing.
    expect(children.body.children).toHaveLength(1);
    // Without an override of _csrf the post succeeds, which shows that the refusals left the
    // session usable.
    expect((await visitor.post('/parents/children', { name: 'Ken', theme: 'pink' })).status).toBe(
      303,
    );
  });

  it('show every text a family typed as text', async () => {
    // Holds angle brackets, double quotes and an ampersand, so each of these escapes is covered by
    // one name.
    const markup = '<img src=x onerror="alert(1)">&';
    const childId = await familyWithChild('fam-a', markup);
    // The loan message is the second text a family can type that the home page shows.
    await page.server.call('POST', `/v1/children/${childId}/bank/loan/requests`, {
      token: 'uid.fam-a',
      body: { amount: 100, message: '<b>bike</b>' },
    });
    const visitor = await loggedIn('fam-a');
    const home = await visitor.get('/parents');
    expect(home.text).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;');
    expect(home.text).toContain('&lt;b&gt;bike&lt;/b&gt;');
    expect(home.text).not.toContain('<img src=x');
    expect(home.text).not.toContain('<b>bike');
  });

  it('end with logging out', async () => {
    await familyWithChild('fam-a');
    const visitor = await loggedIn('fam-a');
    await visitor.get('/parents');
    expect((await visitor.post('/parents/logout', {})).status).toBe(200);
    // The same visitor is refused now, so logging out ended its session.
    expect((await visitor.get('/parents')).status).toBe(401);
  });
});

describe('local-mode routes', () => {
  it('serve the operator file as the remote value "alertData"', async () => {
    const remote = () => fetch(`${page.server.url}/dev/remote_config`).then((r) => r.text());
    expect(await remote()).toBe('{"alertData":""}');
    const record = '{"id":3,"content":{"ja":"おしらせ"}}';
    await writeFile(page.remoteConfigFile, record);
    // The file's content arrives as a string inside the outer JSON, character for character, and
    // not as a nested object.
    expect(JSON.parse(await remote())).toEqual({ alertData: record });
  });

  it('list the outbox with clickable links', async () => {
    await familyWithChild('fam-a');
    const path = await mailedLinkPath(page, 'fam-a');
    const outbox = await fetch(`${page.server.url}/dev/outbox`).then((r) => r.text());
    // The closing quote and bracket after the path show that it ends an attribute, so the link is
    // not just printed as text.
    expect(outbox).toContain(`${path}">`);
  });

  it('are not offered outside local mode', async () => {
    // Needs a server of its own, since the shared one runs in local mode. The finally block closes
    // it even when a check fails, because afterEach closes only the shared one.
    const plain = await startPageServer({ localMode: false });
    try {
      expect((await fetch(`${plain.server.url}/dev/remote_config`)).status).toBe(404);
      expect((await fetch(`${plain.server.url}/dev/outbox`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
