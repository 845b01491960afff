/*
 * Plays a parent at the page: a PageVisitor opens pages and posts forms, and the outcome is then
 * read back through the JSON API with the family's token. The page, the visitor and the child id
 * are shared variables that are rebuilt before each test, and the small helpers read them at call
 * time. Most tests follow one path: open a page, post a form, check the redirect address with its
 * notice, then check balances, ledger reasons or works. The visitor must hold a session before it
 * posts, which the setup arranges.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  mailedLinkPath,
  PageVisitor,
  startPageServer,
  type PageServer,
} from '#server/parents_page/testing/page_visitor';

// Every change on the page is checked through the app's API: same rules, same ledger.

let page: PageServer;
let visitor: PageVisitor;
let childId: string;
const token = 'uid.fam-a';

// The order matters: the account must exist before its currency is set and a child is added, and
// the child's id is needed by the helpers. USD is set on purpose, because the amounts below rely
// on two decimals.
beforeEach(async () => {
  page = await startPageServer();
  await page.server.call('POST', '/v1/me/sign_in', { token, body: { is_anonymous: true } });
  await page.server.call('PUT', '/v1/me', { token, body: { currency: 'USD', is_anonymous: true } });
  const child = await page.server.call('POST', '/v1/children', {
    token,
    body: { name: 'Hana', theme_color: 'blue' },
  });
  childId = (child.body.child as { id: string }).id;
  visitor = new PageVisitor(page);
  // Opening the mailed link gives the visitor its session cookie. Without it the posts in the
  // tests would end on the session page instead of reaching their routes.
  await visitor.get(await mailedLinkPath(page, 'fam-a'));
});
afterEach(async () => page.close());

const api = (path: string) => page.server.call('GET', path, { token });
/**
 * Reads the balance afresh on each call, so a test can compare it before and after a second post.
 */
const bank = async () => (await api(`/v1/children/${childId}/bank/balance`)).body;
/**
 * Reduces the ledger to its reasons. The limit of 20 is far above the few entries one test books,
 * so nothing is cut off.
 */
const reasons = async () =>
  (
    (await api(`/v1/children/${childId}/bank/histories?limit=20`)).body.histories as {
      reason: string;
    }[]
  ).map((entry) => entry.reason);

/**
 * Opens the child's page first, as a parent would, and returns the answer to the post itself. The
 * redirect is not followed, so callers can check its location.
 */
async function postOnChildPage(path: string, fields: Record<string, string>) {
  await visitor.get(`/parents/children/${childId}`);
  return visitor.post(path, fields);
}

describe('loan reviews', () => {
  it('accept grows loan and account; a second decision is refused with a notice', async () => {
    await page.server.call('POST', `/v1/children/${childId}/bank/loan/requests`, {
      token,
      body: { amount: 2.5, message: 'a ball' },
    });
    const home = await visitor.get('/parents');
    // The address is taken from the rendered form, so the test needs no request id and also proves
    // that the home page offers the button. Without a match it is empty and the checks below fail.
    const accept = /action="([^"]+\/accept)"/.exec(home.text)?.[1] ?? '';
    expect(home.text).toContain('$2.50');
    expect(home.text).toContain('a ball');

    // No `from` field is sent, so the route goes back to the home page.
    const done = await visitor.post(accept, {});
    expect(done).toMatchObject({ status: 303, location: '/parents?notice=loanAccepted' });
    // Accepting 2.5 books the sum twice: as debt in the loan and as money in the account.
    expect(await bank()).toMatchObject({ bank_loan: 2.5, bank_cash: 2.5 });
    expect(await reasons()).toEqual(['bollow_loan']);

    // The same form is sent again, as from a stale tab. The domain refuses with `loan_reviewed`,
    // which the route turns into the notice `notInReview` with the error flag.
    const again = await visitor.post(accept, {});
    expect(again.location).toBe('/parents?notice=notInReview&error=1');
    // Still 2.5 and not 5, so the refused second decision booked nothing.
    expect(await bank()).toMatchObject({ bank_loan: 2.5 });
  });

  it('reject ends the review and leaves the loan', async () => {
    await page.server.call('POST', `/v1/children/${childId}/bank/loan/requests`, {
      token,
      body: { amount: 1, message: 'x' },
    });
    const home = await visitor.get('/parents');
    const reject = /action="([^"]+\/reject)"/.exec(home.text)?.[1] ?? '';
    await visitor.post(reject, { from: 'child' });
    const review = await api(`/v1/children/${childId}/bank/loan/requests/review`);
    // A missing field and an explicit null both count as no request in review.
    expect(review.body.loan_request ?? null).toBeNull();
    expect(await bank()).toMatchObject({ bank_loan: 0 });
  });
});

describe('bank corrections', () => {
  it('book account and loan corrections and withdrawals in the ledger', async () => {
    const bankPath = (action: string) => `/parents/children/${childId}/bank/${action}`;
    // The notice stands before the `#bank` fragment. After the fragment it would not reach the
    // server as a query.
    expect((await postOnChildPage(bankPath('account'), { amount: '12.50' })).location).toBe(
      `/parents/children/${childId}?notice=bankCorrected#bank`,
    );
    await postOnChildPage(bankPath('loan'), { amount: '3' });
    await postOnChildPage(bankPath('withdraw'), { amount: '2.25' });
    // 12.50 put in less 2.25 withdrawn leaves 10.25 in the account. The withdrawn 2.25 turns up in
    // the child's own balance, checked next, and the loan of 3 is untouched by the withdrawal.
    expect(await bank()).toMatchObject({ bank_cash: 10.25, bank_loan: 3.0 });
    expect((await api(`/v1/children/${childId}/balance`)).body.cash).toBe(2.25);
    // Sorted, so that the check does not depend on the order in which the histories are listed.
    expect((await reasons()).sort()).toEqual(['edit_bank', 'edit_loan', 'withdraw_bank']);
  });

  // One case for each kind of refusal: more than the empty account holds, a negative amount, three
  // decimals where USD has two, and a word instead of a number.
  it.each([
    ['withdraw', '20', 'notEnoughMoney'],
    ['account', '-1', 'invalidInput'],
    ['account', '1.234', 'invalidInput'],
    ['loan', 'ten', 'invalidInput'],
  ])('refuse %s of %s with the notice %s and change nothing', async (action, amount, notice) => {
    const answer = await postOnChildPage(`/parents/children/${childId}/bank/${action}`, { amount });
    expect(answer.location).toContain(`notice=${notice}&error=1`);
    // An empty ledger shows that the refusal came before anything was booked.
    expect(await reasons()).toEqual([]);
  });
});

describe('works', () => {
  it('are added, edited and deleted with a reward option and an offered icon', async () => {
    const form = await visitor.get(`/parents/children/${childId}/works/new`);
    // Collects the icon addresses the form offers. One of them is posted below, since an address
    // outside the offer is refused.
    const icons = [...form.text.matchAll(/name="icon"\s+value="([^"]+)"/g)].map(
      (match) => match[1] ?? '',
    );
    expect(icons.length).toBeGreaterThan(10);
    expect(form.text).toMatch(/<option\s+value="0.05"\s+selected/);

    await visitor.post(`/parents/children/${childId}/works`, {
      title: 'Feed <the> dog',
      reward: '0.30',
      icon: icons[1] ?? '',
    });
    const today = await api(`/v1/children/${childId}/works/today`);
    const works = today.body.works as {
      id: string;
      title: string;
      reward: number;
      icon_url: { normal: string };
    }[];
    // The title comes back from the API with its angle brackets, so it is stored as typed.
    // Escaping belongs to the HTML, as the edit form shows further down.
    expect(works).toMatchObject([
      { title: 'Feed <the> dog', reward: 0.3, icon_url: { normal: icons[1] } },
    ]);
    const workId = works[0]?.id ?? '';

    const edit = await visitor.get(`/parents/children/${childId}/works/${workId}/edit`);
    expect(edit.text).toContain('value="Feed &lt;the&gt; dog"');
    await visitor.post(`/parents/children/${childId}/works/${workId}`, {
      title: 'Walk',
      reward: '5.00',
      icon: icons[1] ?? '',
    });
    expect((await api(`/v1/children/${childId}/works`)).body.works).toMatchObject([
      { title: 'Walk', reward: 5.0 },
    ]);

    // The title and reward are fine here, so the foreign icon address alone must cause the
    // refusal.
    const refused = await visitor.post(`/parents/children/${childId}/works`, {
      title: 'Odd',
      reward: '1.00',
      icon: 'https://elsewhere.example/icon.svg',
    });
    expect(refused.location).toContain('notice=invalidInput&error=1');

    await visitor.post(`/parents/children/${childId}/works/${workId}/delete`, {});
    expect((await api(`/v1/children/${childId}/works`)).body.works).toEqual([]);
  });
});

describe('children and family settings', () => {
  it('rename a child, change its theme and add another', async () => {
    await postOnChildPage(`/parents/children/${childId}`, { name: 'はな', theme: 'purple' });
    await visitor.post('/parents/children', { name: '小明', theme: 'green' });
    const children = (await api('/v1/children')).body.children as {
      id: string;
      name: string;
      theme_color: string;
    }[];
    // Default sorting compares the pairs as strings by code unit, which puts the hiragana name
    // before the Chinese one.
    expect(children.map((child) => [child.name, child.theme_color]).sort()).toEqual([
      ['はな', 'purple'],
      ['小明', 'green'],
    ]);
    // The new child starts with the works onboarding gives, in the page's language.
    const added = children.find((child) => child.name === '小明');
    const works = (await api(`/v1/children/${added?.id}/works`)).body.works as {
      title: string;
      reward: number;
      icon_url: { normal: string };
    }[];
    // Made in the same instant of the test clock, they list in no particular order.
    const byTitle = [...works].sort((a, b) => (a.title < b.title ? -1 : 1));
    expect(byTitle.map((work) => [work.title, work.reward])).toEqual([
      ['Brush my teeth', 0.1],
      ['Help set the table', 0.2],
      ['Tidy up my toys', 0.2],
    ]);
    expect(byTitle[0]?.icon_url.normal).toMatch(/\/icon_work_brashTeeth\.svg$/);
  });

  it('save time zone and interest rate together, or neither', async () => {
    await visitor.get('/parents');
    // The rate 11 fits the route's pattern of one or two digits, so the refusal comes from the
    // domain when the rate is saved. The valid zone sent with it must not be stored either.
    const refused = await visitor.post('/parents/settings', {
      time_zone: 'Asia/Taipei',
      interest_percent: '11',
    });
    expect(refused.location).toContain('error=1');
    // The zone from before the refused post is still the selected one.
    expect((await visitor.get('/parents')).text).toMatch(
      /<option\s+value="America\/New_York"\s+selected/,
    );

    await visitor.post('/parents/settings', { time_zone: 'Asia/Taipei', interest_percent: '0.5' });
    const home = await visitor.get('/parents');
    expect(home.text).toMatch(/<option\s+value="Asia\/Taipei"\s+selected/);
    // Half a percent is kept as 50 basis points and shown again as 0.5.
    expect(home.text).toContain('value="0.5"');
  });
});
