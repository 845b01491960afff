/*
 * Posts the parents page's forms for pocket money, bonuses and the savings goal, then checks the
 * outcome through the app's API and by counting table rows. Before each case a server starts with
 * a fixed clock, a family signs in and gets one child, and a visitor opens a mailed link, so that
 * the forms are posted within a session. Helpers look up the child's id when called, since it
 * differs from case to case. A refused form must leave all three counted tables empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  mailedLinkPath,
  PageVisitor,
  startPageServer,
  type PageServer,
} from '#server/parents_page/testing/page_visitor';

// Pocket money, bonuses and goals set on the page, read back through the app's API.

let page: PageServer;
let visitor: PageVisitor;
let childId: string;
const token = 'uid.fam-a';

beforeEach(async () => {
  // Saturday 2 January 2027, noon in Tokyo.
  page = await startPageServer({}, {});
  page.server.clock.set('2027-01-02T03:00:00Z');
  await page.server.call('POST', '/v1/me/sign_in', { token, body: { is_anonymous: true } });
  const child = await page.server.call('POST', '/v1/children', {
    token,
    body: { name: 'Hana', theme_color: 'blue' },
  });
  childId = (child.body.child as { id: string }).id;
  visitor = new PageVisitor(page);
  // The family has to exist before a link can be mailed to it, and opening that link is what gives
  // the visitor its session.
  await visitor.get(await mailedLinkPath(page, 'fam-a'));
});
afterEach(async () => page.close());

const api = (path: string, language = 'en') => page.server.call('GET', path, { token, language });
const wallet = async () => (await api(`/v1/children/${childId}/balance`)).body.cash;
const history = async () =>
  (await api(`/v1/children/${childId}/bank/histories`)).body.histories as {
    reason: string;
    message: string;
    meta_message: string;
    amount: number;
  }[];

/**
 * Opens the child's page before posting, the way a parent reaches the form. The path is added to
 * the child's own, so "/bonus" posts to the bonus form of the child made in beforeEach.
 */
async function postOnChildPage(path: string, fields: Record<string, string>) {
  await visitor.get(`/parents/children/${childId}`);
  return visitor.post(`/parents/children/${childId}${path}`, fields);
}

/**
 * Counts straight from the database, with no filter by family or child, so a stray row written for
 * anyone shows up.
 */
async function rowsWritten() {
  const { db } = page.server.app.store;
  const count = async (table: 'ledger' | 'pocket_money' | 'savings_goals') =>
    (await db.selectFrom(table).selectAll().execute()).length;
  return {
    ledger: await count('ledger'),
    pocketMoney: await count('pocket_money'),
    goals: await count('savings_goals'),
  };
}

describe('pocket money and bonuses on the parents page', () => {
  it('reach the wallet and the history, and the kept balance answer follows each', async () => {
    expect(await wallet()).toBe(0); // kept from here on, until the family's data changes
    // Weekday 1 is Monday. The month day is posted too, but a weekly cadence reads only the
    // weekday.
    const saved = await postOnChildPage('/pocket_money', {
      cadence: 'weekly',
      weekday: '1',
      month_day: '1',
      amount: '300',
    });
    expect(saved.location).toContain('notice=pocketMoneySaved');
    const shown = await visitor.get(`/parents/children/${childId}`);
    // The clock stands on Saturday the 2nd, so the first Monday to come is the 4th.
    expect(shown.text).toContain('data-next-payment="2027-01-04"');

    const bonus = await postOnChildPage('/bonus', { amount: '150', note: 'Helped grandma 🌷' });
    expect(bonus.location).toContain('notice=bonusGiven');
    // Only the bonus has arrived, 0 + 150. The 300 of pocket money waits for its day, and the
    // balance read at the start must not be served again.
    expect(await wallet()).toBe(150);

    page.server.clock.set('2027-01-03T15:00:00Z'); // Monday begins in Tokyo
    // The pocket money, and the week's summary mail of Sunday evening.
    expect((await page.server.app.scheduler.runNow()).performed).toBe(2);
    // 150 from the bonus and 300 from the pocket money.
    expect(await wallet()).toBe(450);
    // Newest first: Monday's pocket money stands before Saturday's bonus, whose note comes back as
    // the meta message.
    expect(await history()).toEqual([
      expect.objectContaining({
        reason: 'pocket_money',
        message: 'Pocket money',
        meta_message: 'Every week',
        amount: 300,
      }),
      expect.objectContaining({
        reason: 'bonus',
        message: 'Bonus',
        meta_message: 'Helped grandma 🌷',
      }),
    ]);

    // The page's session of the day before has ended by now.
    await visitor.get(await mailedLinkPath(page, 'fam-a'));
    // An empty amount is accepted here, because a cadence of "none" is settled before the amount
    // is read.
    const stopped = await postOnChildPage('/pocket_money', { cadence: 'none', amount: '' });
    expect(stopped.location).toContain('notice=pocketMoneySaved');
    // Stopping removes the row; no stopped plan stays behind.
    expect((await rowsWritten()).pocketMoney).toBe(0);
  });

  // Each row spoils one field and keeps the others valid, so a refusal can be traced to that
  // field. Weekday 7 lies just past the range 0 to 6, and month days 0 and 32 lie on either side
  // of 1 to 31.
  it.each([
    ['/pocket_money', { cadence: 'daily', weekday: '1', amount: '300' }],
    ['/pocket_money', { cadence: 'weekly', weekday: '7', amount: '300' }],
    ['/pocket_money', { cadence: 'weekly', weekday: '-1', amount: '300' }],
    ['/pocket_money', { cadence: 'monthly', month_day: '0', amount: '300' }],
    ['/pocket_money', { cadence: 'monthly', month_day: '32', amount: '300' }],
    ['/pocket_money', { cadence: 'weekly', weekday: '1', amount: '0' }],
    ['/pocket_money', { cadence: 'weekly', weekday: '1', amount: '99999999' }],
    ['/bonus', { amount: '100', note: '' }],
    ['/bonus', { amount: '100', note: 'x'.repeat(41) }],
    ['/bonus', { amount: '-5', note: 'Nice' }],
    ['/goal', { name: 'A bike', price: '5000', picture: 'wish_spaceship' }],
    ['/goal', { name: ' ', price: '5000', picture: 'wish_bicycle' }],
    ['/goal', { name: '🚲'.repeat(41), price: '5000', picture: 'wish_bicycle' }],
    ['/goal', { name: 'A bike', price: 'lots', picture: 'wish_bicycle' }],
  ])('refuses %s with %o, with a notice, writing nothing', async (path, fields) => {
    const answer = await postOnChildPage(path, fields);
    // The refusal is a redirect as well, so the parent lands on a page with a notice instead of an
    // error status.
    expect(answer.status).toBe(303);
    expect(answer.location).toContain('notice=invalidInput&error=1');
    expect(await rowsWritten()).toEqual({ ledger: 0, pocketMoney: 0, goals: 0 });
  });

  it('refuses a text the database cannot store, and a child of another family', async () => {
    // PostgreSQL text cannot hold the character U+0000. This answers with a plain 400, unlike the
    // redirect of the cases above.
    const control = await postOnChildPage('/bonus', { amount: '100', note: 'a\u0000b' });
    expect(control.status).toBe(400);
    await visitor.get(`/parents/children/${childId}`);
    // Posted without the helper, which can only build paths for the family's own child.
    const foreign = await visitor.post('/parents/children/someone-else/bonus', {
      amount: '100',
      note: 'Nice',
    });
    expect(foreign.status).toBe(404);
    expect(await rowsWritten()).toEqual({ ledger: 0, pocketMoney: 0, goals: 0 });
  });
});

describe('the savings goal on the parents page', () => {
  it('is set with a picture, shown with the progress, and removed', async () => {
    const saved = await postOnChildPage('/goal', {
      name: 'A red bike',
      price: '5000',
      picture: 'wish_bicycle',
    });
    expect(saved.location).toContain('notice=goalSaved');
    const goal = (await api(`/v1/children/${childId}/goal`)).body.goal;
    // The price typed as text comes back as a number. Nothing has been saved yet, so the goal is
    // not reached.
    expect(goal).toMatchObject({
      name: 'A red bike',
      price: 5000,
      bank_cash: 0,
      reached: false,
      picture: { id: 'wish_bicycle' },
    });
    expect((goal as { picture: { url: string } }).picture.url).toMatch(
      /\/static\/wish_pictures\/bicycle\.svg$/,
    );
    const shown = await visitor.get(`/parents/children/${childId}`);
    expect(shown.text).toContain('A red bike');
    expect(shown.text).toContain('<progress max="100" value="0">');
    // Fetched without the visitor, so the picture has to be served to a request that carries no
    // session.
    const picture = await fetch(`${page.server.url}/static/wish_pictures/bicycle.svg`);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');

    // No field is needed, as the child in the path says which goal goes. Afterwards the API
    // answers with null, not with an error.
    const removed = await postOnChildPage('/goal/delete', {});
    expect(removed.location).toContain('notice=goalRemoved');
    expect((await api(`/v1/children/${childId}/goal`)).body.goal).toBeNull();
  });
});
