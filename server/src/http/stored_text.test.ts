/*
 * Sends one running server requests spoiled by a single bad text, over the /v1 API with a family's
 * token and over the parents' page through a visitor. A refusal is checked by its answer and by a
 * dump of the stored state, which must be the same before and after. The suites share the server,
 * the family, the visitor and the captured log, and their order matters, because the last suite
 * reads the log lines the earlier ones caused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readOutbox } from '#server/mail/outbox';
import { parentsPageDb } from '#server/parents_page/access/tables';
import {
  mailedLinkPath,
  PageVisitor,
  startPageServer,
  type PageServer,
} from '#server/parents_page/testing/page_visitor';
import { pagePaths } from '#server/parents_page/views/paths';
import { apiFamily, testIcon, type ApiFamily } from '#server/testing/api_fixture';
import { isStorableText } from './stored_text';

// Texts a database cannot store, or that no single-line field should hold, are refused with a
// 400 before anything is written, on every route that takes a text or an id.

let page: PageServer;
let family: ApiFamily;
let visitor: PageVisitor;
const logLines: string[] = [];

beforeAll(async () => {
  page = await startPageServer({}, { logTo: { write: (line) => void logLines.push(line) } });
  family = await apiFamily(page.server, 'texts', 'JPY', [10]);
  await page.server.call('POST', `/v1/children/${family.childId}/bank/loan/requests`, {
    token: family.token,
    body: { amount: 100, message: 'Kite' },
  });
  visitor = new PageVisitor(page);
  await visitor.get(await mailedLinkPath(page, 'texts'));
  await visitor.get(pagePaths.home);
});
afterAll(() => page.close());

/** Every row of every table the API and the page write, and the mails sent. */
async function everythingStored(): Promise<string> {
  const { db } = page.server.app.store;
  const pageDb = parentsPageDb(db);
  // Rows are read whole, so an update in place changes the dump as surely as an insert; mails
  // enter it only by their number.
  const tables = await Promise.all([
    ...(['families', 'children', 'works', 'completions', 'ledger', 'loan_requests'] as const).map(
      (table) => db.selectFrom(table).selectAll().execute(),
    ),
    ...(['parents_login_tokens', 'parents_mail_log', 'parents_address_mails'] as const).map(
      (table) => pageDb.selectFrom(table).selectAll().execute(),
    ),
  ]);
  return JSON.stringify([tables, (await readOutbox(page.outboxDir, 100)).length]);
}

describe('the text rule', () => {
  it.each([
    ['NUL', 'a\u0000b', false],
    ['escape', 'a\u001bb', false],
    ['line break', 'a\nb', false],
    ['tab', 'a\tb', false],
    ['DEL', 'a\u007fb', false],
    ['C1 next line', 'a\u0085b', false],
    ['lone surrogate half', 'a\ud800b', false],
    ['kana, emoji and accents', 'ハナ 🐣 Zoë', true],
    ['empty', '', true],
  ])('%s', (_name, text, storable) => {
    expect(isStorableText(text)).toBe(storable);
  });
});

describe('the app API', () => {
  // Paths are functions because the rows below are built while the tests are collected, before
  // beforeAll has set family; reading family.childId at that point would throw.
  const child = () => `/v1/children/${family.childId}`;
  const work = () => `${child()}/works/${family.workIds[0]}`;
  // Starts from a good work, so the changed field is the only reason to refuse it.
  const workBody = (changes: object) => ({
    title: 'Sweep',
    icon_url: testIcon,
    reward: 10,
    ...changes,
  });
  // The last column is the place the message must name: the part of the request, then the key,
  // down into nested objects as in body/icon_url/shadow. A %00 in a path or query is decoded to
  // NUL before the schema sees it.
  const rows: [string, string, () => string, unknown, string][] = [
    ['child name', 'POST', () => '/v1/children', { name: 'Ha\u0000na' }, 'body/name'],
    [
      'child name (lone surrogate)',
      'POST',
      () => '/v1/children',
      { name: 'Ha\ud83dna' },
      'body/name',
    ],
    [
      'child theme',
      'POST',
      () => '/v1/children',
      { name: 'Hana', theme_color: 'blue\u0000' },
      'body/theme_color',
    ],
    ['child colour', 'PUT', child, { bg_color: 'pink\u0000' }, 'body/bg_color'],
    [
      'work title',
      'POST',
      () => `${child()}/works`,
      workBody({ title: 'Sw\u0000eep' }),
      'body/title',
    ],
    ['work title (escape)', 'PUT', work, workBody({ title: 'Sweep\u001b[2J' }), 'body/title'],
    [
      'work icon',
      'POST',
      () => `${child()}/works`,
      workBody({ icon_url: { ...testIcon, shadow: 'https://icons.test/a\u0000.svg' } }),
      'body/icon_url/shadow',
    ],
    [
      'loan purpose',
      'POST',
      () => `${child()}/bank/loan/requests`,
      { amount: 10, message: 'Ki\u0000te' },
      'body/message',
    ],
    [
      'e-mail address',
      'POST',
      () => '/v1/me/send_mail/setting_redirect',
      { email: 'a\u0000b@example.com' },
      'body/email',
    ],
    [
      'e-mail address (line break)',
      'POST',
      () => '/v1/me/send_mail/setting_redirect',
      { email: 'a@example.com\nBcc: c@example.com' },
      'body/email',
    ],
    ['currency', 'PUT', () => '/v1/me', { currency: 'USD\u0000' }, 'body/currency'],
    ['child id', 'GET', () => '/v1/children/a%00b', undefined, 'params/childId'],
    ['work id', 'PUT', () => `${child()}/works/w%00/complete`, undefined, 'params/workId'],
    [
      'history cursor',
      'GET',
      () => `${child()}/bank/histories?cursor=%00`,
      undefined,
      'querystring/cursor',
    ],
    ['asset kind', 'GET', () => '/v1/assets?kind=work%00icon', undefined, 'querystring/kind'],
  ];

  it.each(rows)(
    'refuses a bad %s with 400 and writes nothing',
    async (_name, method, path, body, field) => {
      const before = await everythingStored();
      const answer = await page.server.call(method, path(), {
        token: family.token,
        ...(body === undefined ? {} : { body }),
      });
      expect(answer.status).toBe(400);
      // The whole body is compared, so a 400 given for some other reason, such as a missing key,
      // fails the test even though the status fits.
      expect(answer.body).toEqual({
        code: 'invalid_text',
        message: `${field} holds a character that is not allowed`,
      });
      expect(await everythingStored()).toBe(before);
    },
  );

  // Each character of these bodies stands for one byte: \xff occurs nowhere in UTF-8, \xc3 needs a
  // continuation byte but meets an e, and \xed\xa0\x80 would encode the surrogate U+D800, which
  // UTF-8 forbids. A lenient decoder would put U+FFFD in their place, which the text pattern lets
  // through, so the bytes themselves have to be refused.
  it.each([
    ['child name', 'POST', () => '/v1/children', '{"name":"a\xffb","theme_color":"blue"}'],
    [
      'work title',
      'PUT',
      work,
      `{"title":"Sw\xc3eep","icon_url":${JSON.stringify(testIcon)},"reward":10}`,
    ],
    [
      'loan purpose',
      'POST',
      () => `${child()}/bank/loan/requests`,
      '{"amount":10,"message":"\xed\xa0\x80"}',
    ],
  ])(
    'refuses a %s in bytes that are not UTF-8 with 400 and writes nothing',
    async (_name, method, path, body) => {
      const before = await everythingStored();
      for (const type of ['text/plain;charset=UTF-8', 'application/json']) {
        // Plain fetch with a latin1 buffer puts the bytes on the wire unchanged. Written out as
        // UTF-8, \xff would become two valid bytes and the body would be good text.
        const answer = await fetch(`${page.server.url}${path()}`, {
          method,
          headers: { authorization: `Bearer ${family.token}`, 'content-type': type },
          body: Buffer.from(body, 'latin1'),
        });
        expect(answer.status).toBe(400);
        expect(await answer.json()).toEqual({
          code: 'invalid_text',
          message: 'body holds bytes that are not UTF-8 text',
        });
      }
      expect(await everythingStored()).toBe(before);
    },
  );

  it('keeps kana, emoji and accents', async () => {
    const answer = await page.server.call('POST', '/v1/children', {
      token: family.token,
      body: { name: 'ハナ 🐣 Zoë' },
    });
    expect(answer.body.child).toMatchObject({ name: 'ハナ 🐣 Zoë' });
  });
});

describe("the parents' page", () => {
  const child = () => pagePaths.child(family.childId);
  // There is no column for the field, since the page answers with HTML instead of a code and a
  // message. The last column is sent only by the POST rows.
  const rows: [string, 'GET' | 'POST', () => string, Record<string, string>][] = [
    ['new child name', 'POST', () => pagePaths.children, { name: 'Ha\u0000na', theme: 'blue' }],
    ['child name', 'POST', child, { name: 'Hana\u0007', theme: 'blue' }],
    [
      'work title',
      'POST',
      () => pagePaths.works(family.childId),
      { title: 'Sw\u0000eep', reward: '10' },
    ],
    [
      'time zone',
      'POST',
      () => pagePaths.settings,
      { interest_percent: '1', time_zone: 'Asia/Tokyo\u0000' },
    ],
    ['child id', 'GET', () => pagePaths.child('a\u0000b'), {}],
    [
      'work id',
      'POST',
      () => pagePaths.work(family.childId, 'w\u0000'),
      { title: 'Sweep', reward: '10' },
    ],
    [
      'loan request id',
      'POST',
      () => pagePaths.loanDecision(family.childId, 'r\u0000', 'accept'),
      {},
    ],
    ['login link', 'GET', () => `${pagePaths.login}?token=a%00b`, {}],
  ];

  it.each(rows)(
    'refuses a bad %s with 400 and writes nothing',
    async (_name, method, path, fields) => {
      const before = await everythingStored();
      const answer =
        method === 'GET' ? await visitor.get(path()) : await visitor.post(path(), fields);
      expect(answer.status).toBe(400);
      expect(answer.text).toContain('<!doctype html>');
      expect(await everythingStored()).toBe(before);
    },
  );

  it('still takes a good change after the refusals', async () => {
    await visitor.get(child());
    const answer = await visitor.post(child(), { name: 'Hanako', theme: 'pink' });
    expect(answer.status).toBe(303);
    // Reads the change back through the API, where the form's theme appears as theme_color, so
    // both ways in must work on the same child.
    const api = await page.server.call('GET', `/v1/children/${family.childId}`, {
      token: family.token,
    });
    expect(api.body.child).toMatchObject({ name: 'Hanako', theme_color: 'pink' });
  });
});

describe('the log', () => {
  // Depends on the suites above having run, since their requests produce the lines inspected here.
  it('holds no error and no stack trace for any refusal', () => {
    const lines = logLines.map((line) => JSON.parse(line) as { level: number; err?: unknown });
    // Guards the next check, which an empty log would pass.
    expect(lines.length).toBeGreaterThan(20);
    // Fastify logs through pino, where 50 is error and 60 fatal. A warning at 40 may pass, but
    // only without an err, which would carry the stack.
    expect(lines.filter((line) => line.level >= 50 || line.err !== undefined)).toEqual([]);
  });
});
