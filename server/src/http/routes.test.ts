/*
 * Exercises the API end to end against one running test server, checking status codes, bodies and,
 * where number formatting matters, the exact JSON text. The tests share that server, its database
 * and its clock, and stay apart by signing in as different users. Most set up their data with
 * `apiFamily`, which gives a family, a child and works with the listed rewards. After the last
 * test, the balances left behind by the whole run are compared with the ledger.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { removeChild } from '#server/domain/children';
import { findFamilyOfUid } from '#server/domain/families';
import { apiFamily, testIcon } from '#server/testing/api_fixture';
import { expectBalancesEqualLedger } from '#server/testing/ledger_check';
import { startTestServer, type TestServer } from '#server/testing/test_server';

/**
 * Shared by every test below. A new test needs a uid of its own, or it will find the family, works
 * and balances of an earlier one.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  // Must run before the server closes, as it reads from the server's store. It covers whatever the
  // tests above have moved, so a balance that drifts from its ledger fails the run even if no
  // single test noticed.
  await expectBalancesEqualLedger(server.app.store);
  await server.close();
});

describe('family account', () => {
  it('creates the family at the first sign-in and finds it later', async () => {
    const first = await server.call('POST', '/v1/me/sign_in', {
      token: 'anon.new-1',
      body: { is_anonymous: true },
    });
    // The same token with the opposite flag: the family must keep its id while `is_anonymous`
    // follows the latest sign-in.
    const again = await server.call('POST', '/v1/me/sign_in', {
      token: 'anon.new-1',
      body: { is_anonymous: false },
    });
    expect(first.body.is_new).toBe(true);
    expect(again.body.is_new).toBe(false);
    expect(again.body.family).toMatchObject({
      id: (first.body.family as { id: string }).id,
      currency: 'JPY',
      is_anonymous: false,
    });
    expect(first.contentType).toBe('application/json; charset=utf-8');
  });

  it('changes the currency and refuses unknown ones', async () => {
    await server.call('POST', '/v1/me/sign_in', { token: 'uid.cur', body: { is_anonymous: true } });
    const usd = await server.call('PUT', '/v1/me', {
      token: 'uid.cur',
      body: { currency: 'USD', is_anonymous: true },
    });
    expect(usd.body.family).toMatchObject({ currency: 'USD' });
    // CHF is a real currency code that the server does not support, so the refusal rests on the
    // supported list and not on the form of the code.
    const chf = await server.call('PUT', '/v1/me', {
      token: 'uid.cur',
      body: { currency: 'CHF', is_anonymous: true },
    });
    expect(chf.status).toBe(400);
  });

  it('validates the address before handing the parents-page mail over', async () => {
    await server.call('POST', '/v1/me/sign_in', {
      token: 'uid.mail',
      body: { is_anonymous: true },
    });
    // Both calls come from the same family, so the different statuses can only come from the
    // address.
    const bad = await server.call('POST', '/v1/me/send_mail/setting_redirect', {
      token: 'uid.mail',
      body: { email: 'nope' },
    });
    const good = await server.call('POST', '/v1/me/send_mail/setting_redirect', {
      token: 'uid.mail',
      body: { email: 'parent@example.com' },
    });
    expect([bad.status, good.status, good.text]).toEqual([400, 200, '{}']);
  });
});

describe('records on the wire', () => {
  it('writes dollars as decimals with a point and counts and dates as integers', async () => {
    // The second reward is what 0.1 + 0.2 gives in floating point. It must come back as 0.3, which
    // shows that amounts are brought to whole minor units on the way in.
    const family = await apiFamily(server, 'wire-usd', 'USD', [10, 0.30000000000000004]);
    const done = await server.call(
      'PUT',
      `/v1/children/${family.childId}/works/${family.workIds[0]}/complete`,
      {
        token: family.token,
      },
    );
    // Matched against the raw text because parsing would turn `10.0` and `10` into the same
    // number. The count, by contrast, must appear without a decimal point.
    expect(done.text).toMatch(
      /"reward":10\.0,"count":1,"completed":true,"created_at":\d+,"updated_at":\d+\},"cash":10\.0\}$/,
    );
    const today = await server.call('GET', `/v1/children/${family.childId}/works/today`, {
      token: family.token,
    });
    expect(today.text).toContain('"reward":0.3,"count":0,"completed":false');
    const bank = await server.call('GET', `/v1/children/${family.childId}/bank/balance`, {
      token: family.token,
    });
    // The reward sits in the wallet and not in the bank, so both bank figures are zero, yet the
    // fortune counts it: 10 in the wallet, 0 in the bank and no loan make 10.0.
    expect(bank.text).toBe('{"bank_cash":0.0,"bank_loan":0.0,"bank_fortune":10.0}');
  });

  it('writes yen as integers', async () => {
    const family = await apiFamily(server, 'wire-jpy', 'JPY', [50]);
    await server.call('PUT', `/v1/children/${family.childId}/works/${family.workIds[0]}/complete`, {
      token: family.token,
    });
    const balance = await server.call('GET', `/v1/children/${family.childId}/balance`, {
      token: family.token,
    });
    expect(balance.text).toBe('{"cash":50}');
    const report = await server.call('GET', `/v1/children/${family.childId}/report`, {
      token: family.token,
    });
    // The single completion of 50 counts in both `today` and `this_month`, as the periods overlap.
    // The total is therefore 50 and not the sum of the list.
    expect(report.text).toContain(
      '"total_cash":50,"cashes":[{"id":"today","amount":50},{"id":"yesterday","amount":0},{"id":"2_days_ago","amount":0},{"id":"this_month","amount":50},{"id":"last_month","amount":0}]',
    );
  });
});

describe('works', () => {
  it('creates, updates, completes once a day and deletes', async () => {
    const family = await apiFamily(server, 'works', 'JPY', [10, 20]);
    const path = `/v1/children/${family.childId}/works`;
    const [first = '', second = ''] = family.workIds;
    // `owner` and `count` are not the caller's to set. The request succeeds all the same, and the
    // answer shows a count of 0 and not 99.
    const updated = await server.call('PUT', `${path}/${first}`, {
      token: family.token,
      body: {
        title: 'Fold shirts',
        icon_url: testIcon,
        reward: 15,
        owner: 'someone-else',
        count: 99,
      },
    });
    expect(updated.body.work).toMatchObject({ title: 'Fold shirts', reward: 15, count: 0 });
    // The clock stands still between the two calls, so both fall on the same day and the second
    // meets the once-a-day rule.
    const once = await server.call('PUT', `${path}/${first}/complete`, { token: family.token });
    const twice = await server.call('PUT', `${path}/${first}/complete`, { token: family.token });
    expect([once.status, twice.status]).toEqual([200, 409]);
    expect(twice.body).toEqual({
      code: 'already_completed',
      message: 'This work was already done today',
    });
    // Read while one of the family's two works is done, and before the other is deleted, since the
    // flags are about today's works.
    const achievements = await server.call('GET', `/v1/children/${family.childId}/achievements`, {
      token: family.token,
    });
    expect(achievements.body.achievements).toEqual({
      gold_flug: false,
      red_flug: true,
      silver_flug: true,
    });
    const removed = await server.call('DELETE', `${path}/${second}`, { token: family.token });
    expect([removed.status, removed.text]).toEqual([200, '{}']);
    const all = await server.call('GET', path, { token: family.token });
    expect(
      (all.body.works as { id: string; completed: boolean }[]).map((w) => [w.id, w.completed]),
    ).toEqual([[first, true]]);
    // 15 is the reward after the update, paid once: 10 would mean the old reward was used, 30 that
    // the refused second completion still paid.
    const balance = await server.call('GET', `/v1/children/${family.childId}/balance`, {
      token: family.token,
    });
    expect(balance.body.cash).toBe(15);
  });

  // Each body breaks one rule and is otherwise acceptable, so a 400 points at that rule. The text
  // reward `'10'` shows that strings are not converted to numbers.
  it.each([
    ['an empty title', { title: ' ', icon_url: testIcon, reward: 10 }],
    ['a long title', { title: 'x'.repeat(61), icon_url: testIcon, reward: 10 }],
    [
      'a script icon',
      { title: 'A', icon_url: { normal: 'javascript:alert(1)', shadow: 'x' }, reward: 10 },
    ],
    ['a zero reward', { title: 'A', icon_url: testIcon, reward: 0 }],
    ['a text reward', { title: 'A', icon_url: testIcon, reward: '10' }],
    ['a huge reward', { title: 'A', icon_url: testIcon, reward: 1e300 }],
    ['no reward', { title: 'A', icon_url: testIcon }],
  ])('refuses %s with 400', async (_name, body) => {
    // The case name becomes part of the uid, with spaces replaced, so each case gets its own
    // family.
    const family = await apiFamily(server, `bad-work-${_name.replaceAll(' ', '-')}`, 'JPY', []);
    const answer = await server.call('POST', `/v1/children/${family.childId}/works`, {
      token: family.token,
      body,
    });
    expect(answer.status).toBe(400);
    // Compares the complete key list, so an error answer that gains a further field fails here.
    expect(Object.keys(answer.body)).toEqual(['code', 'message']);
  });
});

describe('child of the request', () => {
  it('answers a removed child and a user without a family with 404, and a sibling as before', async () => {
    const family = await apiFamily(server, 'two-children', 'JPY', [10]);
    const sibling = await server.call('POST', '/v1/children', {
      token: family.token,
      body: { name: 'Sora' },
    });
    const siblingId = (sibling.body.child as { id: string }).id;
    // `removeChild` takes the family's row, which is looked up by the name given to `apiFamily`.
    // The check below it also narrows the type for the call.
    const familyRow = await findFamilyOfUid(server.app.deps, 'two-children');
    if (!familyRow) throw new Error('the family was not created');
    await removeChild(server.app.deps, familyRow, family.childId);

    // Asks two routes that reach the child in different ways and returns status and error code for
    // each. A successful answer has no code, so null stands in for it in the comparison.
    const statuses = async (token: string, childId: string) =>
      Promise.all(
        ['balance', 'works/today'].map(async (path) => {
          const answer = await server.call('GET', `/v1/children/${childId}/${path}`, { token });
          return [answer.status, answer.body.code ?? null];
        }),
      );
    expect(await statuses(family.token, family.childId)).toEqual([
      [404, 'not_found'],
      [404, 'not_found'],
    ]);
    // The child id is valid here but the user has never signed in, so the missing family is
    // reported before the child is considered.
    expect(await statuses('uid.nobody-yet', siblingId)).toEqual([
      [404, 'family_not_found'],
      [404, 'family_not_found'],
    ]);
    // Removing one child must leave its sibling readable under the same family.
    expect(await statuses(family.token, siblingId)).toEqual([
      [200, null],
      [200, null],
    ]);
  });
});

describe('bank', () => {
  it('deposits, borrows through review, repays and pages the history', async () => {
    // The single work pays 300, which is the starting money for every step that follows.
    const family = await apiFamily(server, 'bank', 'JPY', [300]);
    const child = `/v1/children/${family.childId}`;
    const { token } = family;
    // Entries are written in the language of the request that made them.
    await server.call('PUT', `${child}/works/${family.workIds[0]}/complete`, {
      token,
      language: 'ja',
    });
    // Moves 200 of the 300 into the bank, leaving 100 in the wallet. The longer language tag must
    // settle on the Chinese texts expected in the history below.
    const deposited = await server.call('PUT', `${child}/bank/deposit`, {
      token,
      language: 'zh-Hant-TW',
      body: { amount: 200 },
    });
    expect(deposited.text).toBe('{"cash":100,"bank_cash":200}');
    const loan = await server.call('POST', `${child}/bank/loan/requests`, {
      token,
      body: { amount: 500, message: 'Bike' },
    });
    expect(loan.body.loan_request).toMatchObject({
      amount: 500,
      message: 'Bike',
      status: 'review',
    });
    // An amount of only 1 is refused too, because the first request is still in review: the
    // conflict is about the open request and not about the sum.
    const second = await server.call('POST', `${child}/bank/loan/requests`, {
      token,
      body: { amount: 1, message: 'x' },
    });
    expect(second.status).toBe(409);
    const review = await server.call('GET', `${child}/bank/loan/requests/review`, { token });
    expect(review.body.loan_request).toMatchObject({ status: 'review' });
    // Nobody has approved the loan, so there is no debt to repay. The wallet holds 100, so a lack
    // of money is not what stops the 50.
    const repaid = await server.call('PUT', `${child}/bank/loan/repay`, {
      token,
      body: { amount: 50, wallet: 'cash' },
    });
    expect(repaid.status).toBe(409);
    // An unknown wallet name is a malformed request and gives 400, in contrast to the 409 for a
    // valid request that does not fit the current state.
    const badSource = await server.call('PUT', `${child}/bank/loan/repay`, {
      token,
      body: { amount: 50, wallet: 'piggy' },
    });
    expect(badSource.status).toBe(400);

    // Expects exactly two entries, newest first: the pending loan request and the refused
    // repayments leave no trace. This read names no language, yet each entry keeps the one it was
    // written in.
    const histories = await server.call('GET', `${child}/bank/histories`, {
      token,
      query: { limit: '20' },
    });
    expect(histories.body).toMatchObject({
      histories: [
        { reason: 'deposit_bank', amount: 200, message: '存款', meta_message: '從錢包' },
        {
          reason: 'complete_work',
          amount: 300,
          message: 'おしごとできた',
          meta_message: 'Work 300',
        },
      ],
      next_cursor: '',
    });
  });

  it('pages 20 at a time with an opaque cursor and refuses a forged one', async () => {
    const family = await apiFamily(server, 'paging', 'JPY', [1]);
    const child = `/v1/children/${family.childId}`;
    const { token } = family;
    for (let day = 0; day < 25; day++) {
      // A work can be done once a day, so the clock moves on by 24 hours (86,400,000 ms) before
      // each completion, giving 25 entries. The clock is shared and is not set back, so later
      // tests run 25 days ahead.
      server.clock.ms += 86_400_000;
      await server.call('PUT', `${child}/works/${family.workIds[0]}/complete`, { token });
    }
    const first = await server.call('GET', `${child}/bank/histories`, {
      token,
      query: { limit: '20' },
    });
    const cursor = first.body.next_cursor as string;
    const second = await server.call('GET', `${child}/bank/histories`, {
      token,
      query: { limit: '20', cursor },
    });
    // 25 entries at 20 a page make one full page and a rest of 5.
    expect([
      (first.body.histories as unknown[]).length,
      (second.body.histories as unknown[]).length,
    ]).toEqual([20, 5]);
    expect(cursor).not.toBe('');
    expect(second.body.next_cursor).toBe('');
    const ids = [
      ...(first.body.histories as { id: string }[]),
      ...(second.body.histories as { id: string }[]),
    ].map((h) => h.id);
    // Page lengths alone would not reveal an overlap. 25 different ids prove that no entry is
    // repeated across the two pages.
    expect(new Set(ids).size).toBe(25);
    // This cursor did not come from the server, and it must be refused with 400 instead of being
    // read as a starting point.
    const forged = await server.call('GET', `${child}/bank/histories`, {
      token,
      query: { cursor: 'bm9wZQ' },
    });
    expect(forged.status).toBe(400);
  });
});

describe('transport', () => {
  it('reads JSON labelled application/json too, and refuses bodies that are not objects', async () => {
    await server.call('POST', '/v1/me/sign_in', {
      token: 'uid.transport',
      body: { is_anonymous: true },
    });
    // Uses `fetch` directly because the test has to choose both the raw body text and its content
    // type.
    const send = (body: string, type: string) =>
      fetch(`${server.url}/v1/children`, {
        method: 'POST',
        headers: { authorization: 'Bearer uid.transport', 'content-type': type },
        body,
      });
    expect((await send('{"name":"Ken","theme_color":"green"}', 'application/json')).status).toBe(
      200,
    );
    // `[1]` parses as JSON, so it is refused for its shape and not its syntax. The charset
    // parameter on the label must not keep the body from being read as JSON.
    const array = await send('[1]', 'text/plain;charset=UTF-8');
    expect(array.status).toBe(400);
    expect(await array.json()).toMatchObject({ code: 'invalid_json' });
  });

  it('serves the icon list and its pictures, and answers the app origin with CORS', async () => {
    const assets = await server.call('GET', '/v1/assets', { query: { kind: 'work_icon' } });
    const list = assets.body.assets as { id: string; url: { normal: string; shadow: string } }[];
    // Only a few ids are required, in no particular order, so icons can be added without touching
    // this test.
    expect(list.map((asset) => asset.id)).toEqual(
      expect.arrayContaining(['tshirts', 'shopping', 'study']),
    );
    const tshirts = list.find((asset) => asset.id === 'tshirts');
    expect(tshirts?.url.normal.split('/').at(-1)).toBe('icon_work_tshirts.svg');
    const picture = await fetch(`${server.url}/static/work_icons/icon_shdw_tshirts.svg`);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    // The bordered picture the cards show: the icon in a thick white outline.
    expect(await picture.text()).toMatch(/<g stroke="#FFFFFF" stroke-width="[\d.]+"/);
    // The encoded slash keeps `fetch` from resolving the `..` itself, so the path reaches the
    // server as written and must not lead out of the icon folder.
    expect((await fetch(`${server.url}/static/work_icons/..%2Fpackage.json`)).status).toBe(404);
    // Sends the preflight a browser would make before a cross-origin POST. Authorization and
    // `x-language` are not on the browser's list of simple headers, so the real request depends on
    // this answer allowing them.
    const preflight = await fetch(`${server.url}/v1/children`, {
      method: 'OPTIONS',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,x-language,content-type',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'x-language',
    );
    // A browser asks again for the same request only after this long.
    expect(preflight.headers.get('access-control-max-age')).toBe('600');
  });
});
