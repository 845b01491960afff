// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { InvalidApiRequestError } from '#app/api/api_error';
import { LegacyApiClientX } from '#app/api/legacy_api_client_x';
import { IconUrl } from '#app/models/icon_url';
import { double, int } from '#app/models/num';
import { JsonSyntaxError, JsonTypeError } from '#app/models/serializers/json_errors';
import { ScriptedServer } from '#app/test_support/scripted_server';
import { InlineExecutor } from '#app/util/executor/inline_executor';

/**
 * Both are filled in `beforeAll`, which runs after the `cases` table below has been built. That is
 * why each `call` there is an arrow function: it reads `api` only when its test runs, while a
 * direct call in the table would find it undefined.
 */
let server: ScriptedServer;
let api: LegacyApiClientX;

beforeAll(async () => {
  server = await ScriptedServer.start();
  const executor = new InlineExecutor();
  // With no `fetch` option the client uses the platform's own, so these tests send real HTTP
  // requests to the scripted server. The server must have started by now, because the client
  // copies `baseUrl` once, here.
  api = new LegacyApiClientX({
    baseUrl: server.baseUrl,
    executor: () => executor,
    idTokenSource: { getIdToken: () => Promise.resolve('t') },
  });
});

afterAll(() => server.close());

// Tests read `server.requests[0]` and count the requests, so the log of one test must not reach
// the next.
beforeEach(() => server.reset());

/**
 * A fragment without braces, spliced in as the last members of the objects below; the comma before
 * it belongs to each template.
 */
const dates = '"created_at":0,"updated_at":0';
/**
 * Serves both as part of the answers and as part of the expected request text, so its key order
 * and lack of spaces must match what `dishes.toJson()` encodes to.
 */
const icon = '{"normal":"n.svg","shadow":"s.svg"}';
/**
 * The colour name `pink` is the wire form of the theme type `cranberry`, which the `getChildren`
 * case checks.
 */
const childJson = `{"id":"c1","name":"Hana","theme_color":"pink",${dates}}`;
/**
 * The reward is written `10`, without a fraction, yet `getTodayWorks` expects `double(10)`: a
 * work's reward is read as a double however it is written.
 */
const workJson = `{"id":"w1","title":"Dishes","icon_url":${icon},"reward":10,"count":1,"completed":false,${dates}}`;
const familyJson = `{"id":"f1","currency":"USD","is_anonymous":true,"last_sign_in_at":0,${dates}}`;
const loanJson = `{"id":"l1","amount":300,"message":"A ball","status":"review",${dates}}`;
/**
 * `bollow_loan` is the spelling the reader knows as `borrowLoan`. The test of unknown reasons
 * swaps this exact text for others, so changing it here would turn that replacement into a no-op.
 */
const historyJson = `{"id":"h1","reason":"bollow_loan","message":"Loan","meta_message":"","amount":-5.5,"created_at":0}`;
/**
 * The object form of `icon`, passed to the calls that create and update a work.
 */
const dishes = new IconUrl({ normal: 'n.svg', shadow: 's.svg' });

/**
 * One operation with the request it must produce and the answer it gets back. `call` and `check`
 * work with `unknown` because each operation has its own result type.
 */
interface Case {
  readonly call: () => Promise<unknown>;
  readonly method: string;
  readonly path: string;
  /**
   * Query text without the question mark; left out, the request must have no query.
   */
  readonly query?: string;
  /** The exact JSON text sent; undefined for no body at all. */
  readonly sent?: string;
  readonly answer: string;
  readonly check: (result: unknown) => void;
}

/**
 * Each key becomes a test name. `sent` is compared as text, so the order of the members and the
 * form of the numbers (`10.0` or `5`) are part of what is checked.
 */
const cases: Record<string, Case> = {
  signIn: {
    call: () => api.signIn(true),
    method: 'POST',
    path: '/v1/me/sign_in',
    sent: '{"is_anonymous":true}',
    answer: `{"family":${familyJson},"is_new":false}`,
    // The answer says `USD` and the model holds `usd`, so the currency is converted on the way in
    // as well as on the way out.
    check: (r) => expect(r).toMatchObject({ isNew: false, family: { currency: 'usd' } }),
  },
  'updateFamily with a currency': {
    // The currency is passed as `usd` and sent as `USD`, ahead of `is_anonymous`.
    call: () => api.updateFamily(true, 'usd'),
    method: 'PUT',
    path: '/v1/me',
    sent: '{"currency":"USD","is_anonymous":true}',
    answer: `{"family":${familyJson}}`,
    check: (r) => expect(r).toMatchObject({ id: 'f1', isAnonymous: true }),
  },
  'updateFamily without a currency': {
    // An omitted currency leaves its key out of the body altogether; it is not sent as null.
    call: () => api.updateFamily(false),
    method: 'PUT',
    path: '/v1/me',
    sent: '{"is_anonymous":false}',
    answer: `{"family":${familyJson}}`,
    check: (r) => expect(r).toMatchObject({ id: 'f1' }),
  },
  sendEmailForParentsPage: {
    call: () => api.sendEmailForParentsPage('parent@example.com'),
    method: 'POST',
    path: '/v1/me/send_mail/setting_redirect',
    sent: '{"email":"parent@example.com"}',
    answer: '{}',
    // The answer's content is dropped, but it still has to be a JSON object, hence the `{}`.
    check: (r) => expect(r).toBeUndefined(),
  },
  getChildren: {
    // The second child is the first with only its id replaced, which shows that the list keeps the
    // answer's order.
    call: () => api.getChildren(),
    method: 'GET',
    path: '/v1/children',
    answer: `{"children":[${childJson},${childJson.replace('"c1"', '"c2"')}]}`,
    check: (r) => expect(r).toMatchObject([{ id: 'c1', themeType: 'cranberry' }, { id: 'c2' }]),
  },
  getChild: {
    call: () => api.getChild('c1'),
    method: 'GET',
    path: '/v1/children/c1',
    answer: `{"child":${childJson}}`,
    check: (r) => expect(r).toMatchObject({ id: 'c1', name: 'Hana' }),
  },
  createChild: {
    // The caller gives only a name; the starting colour `blue` is added by the client.
    call: () => api.createChild('Hana'),
    method: 'POST',
    path: '/v1/children',
    sent: '{"name":"Hana","theme_color":"blue"}',
    answer: `{"child":${childJson}}`,
    check: (r) => expect(r).toMatchObject({ id: 'c1' }),
  },
  'updateChild with a colour': {
    // An update names the colour `bg_color`, while creation names it `theme_color`; `tulip` goes
    // out as `yellow`.
    call: () => api.updateChild('c1', 'tulip'),
    method: 'PUT',
    path: '/v1/children/c1',
    sent: '{"bg_color":"yellow"}',
    answer: `{"child":${childJson}}`,
    check: (r) => expect(r).toMatchObject({ id: 'c1' }),
  },
  'updateChild without a colour': {
    // With nothing to change, an empty JSON object is still sent, which differs from sending no
    // body.
    call: () => api.updateChild('c1'),
    method: 'PUT',
    path: '/v1/children/c1',
    sent: '{}',
    answer: `{"child":${childJson}}`,
    check: (r) => expect(r).toMatchObject({ id: 'c1' }),
  },
  getTodayWorks: {
    call: () => api.getTodayWorks('c1'),
    method: 'GET',
    path: '/v1/children/c1/works/today',
    answer: `{"works":[${workJson}]}`,
    check: (r) => expect(r).toMatchObject([{ id: 'w1', reward: double(10) }]),
  },
  getAllChildWorks: {
    call: () => api.getAllChildWorks('c1'),
    method: 'GET',
    path: '/v1/children/c1/works',
    answer: '{"works":[]}',
    check: (r) => expect(r).toEqual([]),
  },
  createChildWork: {
    // `double(10)` must be written `10.0`, keeping the fraction that a plain JavaScript number
    // would lose; the next case sends `int(5)` as `5`.
    call: () => api.createChildWork('c1', 'Dishes', dishes, double(10)),
    method: 'POST',
    path: '/v1/children/c1/works',
    sent: `{"title":"Dishes","icon_url":${icon},"reward":10.0}`,
    answer: `{"work":${workJson}}`,
    check: (r) => expect(r).toMatchObject({ id: 'w1' }),
  },
  updateChildWork: {
    call: () => api.updateChildWork('c1', 'w1', 'Dishes', dishes, int(5)),
    method: 'PUT',
    path: '/v1/children/c1/works/w1',
    sent: `{"title":"Dishes","icon_url":${icon},"reward":5}`,
    answer: `{"work":${workJson}}`,
    check: (r) => expect(r).toMatchObject({ id: 'w1' }),
  },
  deleteFamilyData: {
    call: () => api.deleteFamilyData(),
    method: 'DELETE',
    path: '/v1/me',
    answer: '{}',
    check: (r) => expect(r).toBeUndefined(),
  },
  deleteChildWork: {
    call: () => api.deleteChildWork('c1', 'w1'),
    method: 'DELETE',
    path: '/v1/children/c1/works/w1',
    answer: '{}',
    check: (r) => expect(r).toBeUndefined(),
  },
  completeChildWork: {
    // A PUT without a body: `sent` is left out, so the test also checks that there is no content
    // type.
    call: () => api.completeChildWork('c1', 'w1'),
    method: 'PUT',
    path: '/v1/children/c1/works/w1/complete',
    answer: `{"achievements":[{"id":"red_flug","title":"Red","count":1,"last_unlocked_at":0,${dates}}],"work":${workJson},"cash":110.0}`,
    // The wire key `red_flug` is read as `redFlag`, and `110.0` stays a double.
    check: (r) => expect(r).toMatchObject({ achievements: [{ id: 'redFlag' }], cash: double(110) }),
  },
  getChildWalletBalance: {
    call: () => api.getChildWalletBalance('c1'),
    method: 'GET',
    path: '/v1/children/c1/balance',
    answer: '{"cash":120}',
    // `120` has no fraction and is read as an int, so `double(120)` would not be equal here.
    check: (r) => expect(r).toEqual(int(120)),
  },
  getChildAchievements: {
    call: () => api.getChildAchievements('c1'),
    method: 'GET',
    path: '/v1/children/c1/achievements',
    answer: '{"achievements":{"red_flug":true,"gold_flug":false}}',
    // A flag answered with `false` keeps its entry in the map; it is not dropped.
    check: (r) =>
      expect(r).toEqual(
        new Map([
          ['redFlag', true],
          ['goldFlag', false],
        ]),
      ),
  },
  getChildReport: {
    call: () => api.getChildReport('c1'),
    method: 'GET',
    path: '/v1/children/c1/report',
    answer:
      '{"report":{"id":"r1","total_cash":500,"cashes":[{"id":"2_days_ago","amount":1.5}],' +
      `"works":[{"id":"w1","rank":1,"title":"Dishes","icon_url":${icon},"count":3}],` +
      '"achievements":[{"id":"gold_flug","count":2}]}}',
    // The day key `2_days_ago` is read as `twoDaysAgo`, and achievement ids go through the same
    // naming as the flags.
    check: (r) =>
      expect(r).toMatchObject({
        cashes: [{ id: 'twoDaysAgo', amount: double(1.5) }],
        works: [{ count: 3 }],
        achievements: [{ id: 'goldFlag', count: 2 }],
      }),
  },
  getAssets: {
    call: () => api.getAssets(),
    method: 'GET',
    path: '/v1/assets',
    query: 'kind=work_icon',
    answer: `{"assets":[{"id":"a1","url":${icon},${dates}}]}`,
    check: (r) => expect(r).toMatchObject([{ url: { normal: 'n.svg' } }]),
  },
  getChildBankBalance: {
    call: () => api.getChildBankBalance('c1'),
    method: 'GET',
    path: '/v1/children/c1/bank/balance',
    answer: '{"bank_cash":100,"bank_loan":0.5,"bank_fortune":99.5}',
    // Int or double is decided for each number by how it is written: `100` gives an int, `0.5` a
    // double.
    check: (r) => expect(r).toMatchObject({ bankCash: int(100), bankLoan: double(0.5) }),
  },
  depositInBank: {
    call: () => api.depositInBank('c1', double(50)),
    method: 'PUT',
    path: '/v1/children/c1/bank/deposit',
    sent: '{"amount":50.0}',
    answer: '{"cash":0,"bank_cash":150}',
    check: (r) => expect(r).toMatchObject({ bankCash: int(150) }),
  },
  'payBankLoan from the wallet': {
    // The flag chooses the source of the money: true sends `cash`, false, in the next case, sends
    // `bank_cash`.
    call: () => api.payBankLoan('c1', int(20), true),
    method: 'PUT',
    path: '/v1/children/c1/bank/loan/repay',
    sent: '{"amount":20,"wallet":"cash"}',
    answer: '{"cash":0,"bank_cash":150,"bank_loan":10}',
    check: (r) => expect(r).toMatchObject({ bankLoan: int(10) }),
  },
  'payBankLoan from the bank': {
    call: () => api.payBankLoan('c1', int(20), false),
    method: 'PUT',
    path: '/v1/children/c1/bank/loan/repay',
    sent: '{"amount":20,"wallet":"bank_cash"}',
    answer: '{"cash":0,"bank_cash":150,"bank_loan":10}',
    check: (r) => expect(r).toMatchObject({ cash: int(0) }),
  },
  'getBankHistory, first page': {
    // The first page is asked for without a cursor, so the limit is the only parameter.
    call: () => api.getBankHistory('c1'),
    method: 'GET',
    path: '/v1/children/c1/bank/histories',
    query: 'limit=20',
    answer: `{"histories":[${historyJson}],"next_cursor":"abc"}`,
    check: (r) =>
      expect(r).toMatchObject({
        items: [{ reason: 'borrowLoan', amount: double(-5.5) }],
        nextCursor: 'abc',
        isLastPage: false,
      }),
  },
  'getBankHistory, next page': {
    // The cursor follows the limit because query parameters go out in the order in which they were
    // added.
    call: () => api.getBankHistory('c1', 'abc'),
    method: 'GET',
    path: '/v1/children/c1/bank/histories',
    query: 'limit=20&cursor=abc',
    answer: '{"histories":[],"next_cursor":""}',
    check: (r) => expect(r).toMatchObject({ items: [], isLastPage: true }),
  },
  requestBankLoan: {
    call: () => api.requestBankLoan('c1', int(300), 'A ball'),
    method: 'POST',
    path: '/v1/children/c1/bank/loan/requests',
    sent: '{"amount":300,"message":"A ball"}',
    answer: `{"loan_request":${loanJson}}`,
    check: (r) => expect(r).toMatchObject({ status: 'review', message: 'A ball' }),
  },
  getChildBankLoanRequest: {
    call: () => api.getChildBankLoanRequest('c1'),
    method: 'GET',
    path: '/v1/children/c1/bank/loan/requests/review',
    answer: `{"loan_request":${loanJson}}`,
    check: (r) => expect(r).toMatchObject({ id: 'l1' }),
  },
  'getChildBankLoanRequest with null': {
    // A null request and, in the next case, a missing key both mean that no request is under
    // review; neither is an error.
    call: () => api.getChildBankLoanRequest('c1'),
    method: 'GET',
    path: '/v1/children/c1/bank/loan/requests/review',
    answer: '{"loan_request":null}',
    check: (r) => expect(r).toBeNull(),
  },
  'getChildBankLoanRequest with nothing': {
    call: () => api.getChildBankLoanRequest('c1'),
    method: 'GET',
    path: '/v1/children/c1/bank/loan/requests/review',
    answer: '{}',
    check: (r) => expect(r).toBeNull(),
  },
};

describe('LegacyApiClientX', () => {
  it.each(Object.entries(cases))('%s sends exactly its request', async (_name, c) => {
    // The answer has to be scripted before the call, since the request goes out as soon as `call`
    // runs.
    server.answer(c.method, c.path, { body: c.answer });
    c.check(await c.call());
    expect(server.unexpected).toEqual([]);
    // If nothing was sent, `request` is undefined and the comparisons below fail instead of
    // passing unnoticed.
    const [request] = server.requests;
    expect(request?.query.toString()).toBe(c.query ?? '');
    // The server records a missing body as an empty text, so this line alone cannot tell the two
    // apart.
    expect(request?.body).toBe(c.sent ?? '');
    // Fetch labels any text body with a content type, so the header's absence proves that no body
    // was sent at all.
    if (c.sent === undefined) expect(request?.headers).not.toHaveProperty('content-type');
  });

  // Each row holds a name, the call, its path, a well-formed answer of the wrong shape, and a part
  // of the expected message.
  it.each<[string, () => Promise<unknown>, string, string, string]>([
    [
      'an unknown flag key',
      () => api.getChildAchievements('c1'),
      '/v1/children/c1/achievements',
      '{"achievements":{"blue_flug":true}}',
      '`blue_flug` is not one of the supported values: gold_flug, red_flug, silver_flug',
    ],
    [
      'a null next_cursor',
      () => api.getBankHistory('c1'),
      '/v1/children/c1/bank/histories',
      '{"histories":[],"next_cursor":null}',
      'The response.next_cursor must be a text, got null',
    ],
    [
      'a null currency',
      () => api.signIn(false),
      '/v1/me/sign_in',
      `{"family":${familyJson.replace('"USD"', 'null')},"is_new":true}`,
      'A value must be provided. Supported values: JPY, USD, GBP, EUR, NTD',
    ],
    [
      'a child list that is missing',
      () => api.getChildren(),
      '/v1/children',
      '{"child":[]}',
      'The response.children must be a list, got nothing',
    ],
  ])('fails on %s', async (_name, call, path, answer, message) => {
    // The verb is derived from the path: of these rows only the sign-in is a POST. A row for a PUT
    // or DELETE would need its verb given another way.
    server.answer(path.startsWith('/v1/me') ? 'POST' : 'GET', path, { body: answer });
    // Turns the rejection into a value so that its type and message can both be checked. A call
    // that succeeds yields its result, which then fails the type check.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(JsonTypeError);
    expect((failure as Error).message).toContain(message);
  });

  // A reason the app does not know must not make the whole page fail; its line is kept as `other`.
  it('reads pocket money, bonuses and reasons it does not know as movements', async () => {
    const line = (reason: string) => historyJson.replace('bollow_loan', reason);
    // `borrow_loan` counts as unknown here, because the known wire spelling is `bollow_loan`.
    const lines = ['pocket_money', 'bonus', 'borrow_loan', 'gift_from_space'].map(line);
    server.answer('GET', '/v1/children/c1/bank/histories', {
      body: `{"histories":[${lines.join(',')}],"next_cursor":""}`,
    });
    const page = await api.getBankHistory('c1');
    expect(page.items.map((item) => item.reason)).toEqual([
      'pocketMoney',
      'bonus',
      'other',
      'other',
    ]);
    // Lines with an unknown reason keep their message, so there is still something to show for
    // them.
    expect(page.items.map((item) => item.message)).toEqual(['Loan', 'Loan', 'Loan', 'Loan']);
  });

  it('reads the savings goal, its absence, and the pictures it may show', async () => {
    const goal =
      '{"id":"g1","name":"Kite","price":4.0,"picture":{"id":"wish_ball","url":"b.svg"},' +
      '"bank_cash":2.5,"reached":false,"celebrated":false,"created_at":0,"updated_at":0}';
    server.answer('GET', '/v1/children/c1/goal', { body: `{"goal":${goal}}` });
    const read = await api.getSavingsGoal('c1');
    expect(read).toMatchObject({ name: 'Kite', reached: false, picture: { id: 'wish_ball' } });
    // `toMatchObject` above leaves the price out; this line checks that `4.0` is read as a double.
    expect(read?.price).toEqual(double(4));
    // Another child's path is used, so the answer scripted for `c1` stays as it is.
    server.answer('GET', '/v1/children/c2/goal', { body: '{"goal":null}' });
    expect(await api.getSavingsGoal('c2')).toBeNull();
    server.answer('GET', '/v1/goal_pictures', {
      body: '{"pictures":[{"id":"wish_ball","url":"b.svg"}]}',
    });
    expect((await api.getGoalPictures()).map((picture) => picture.id)).toEqual(['wish_ball']);
    server.answer('PUT', '/v1/children/c1/goal', { body: `{"goal":${goal}}` });
    await api.setSavingsGoal('c1', { name: 'Kite', price: double(4), pictureId: 'wish_ball' });
    // The PUT is the fourth request of this test, hence the last entry. The picture goes out as a
    // bare id under `picture`, whereas answers hold an object with id and address.
    expect(server.requests.at(-1)?.body).toBe('{"name":"Kite","price":4.0,"picture":"wish_ball"}');
  });

  // The answer is decoded before the mapper that ignores it runs, so a 200 with no JSON in it
  // still rejects. The caller cannot take a failed deletion as proof that the work still exists.
  it('fails a deletion whose answer is empty, even though the backend deleted the work', async () => {
    server.answer('DELETE', '/v1/children/c1/works/w1', { body: '' });
    await expect(api.deleteChildWork('c1', 'w1')).rejects.toThrow(JsonSyntaxError);
  });

  it('escapes ids so that they cannot reach another path', async () => {
    // `a/../b?x` becomes the single segment `a%2F..%2Fb%3Fx`: the slashes and the question mark
    // are escaped, and the dots between them no longer form a segment of their own.
    server.answer('GET', '/v1/children/a%2F..%2Fb%3Fx', { body: `{"child":${childJson}}` });
    await api.getChild('a/../b?x');
    expect(server.requests[0]?.path).toBe('/v1/children/a%2F..%2Fb%3Fx');
    // These ids cannot be made harmless by escaping, so the call rejects before any request is
    // made.
    for (const id of ['', '.', '..']) {
      await expect(api.getChild(id)).rejects.toThrow(InvalidApiRequestError);
    }
    // Still only the request of the first call: the refused ids sent nothing.
    expect(server.requests).toHaveLength(1);
  });
});
