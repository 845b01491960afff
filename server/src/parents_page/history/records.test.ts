/*
 * Checks the downloads over HTTP against a started page server, plus the CSV writer on its own.
 * Before each test the app's API sets up a dollar family with one child, a completed work and two
 * loan requests; a visitor then enters by the mailed link, accepts one loan and rejects the other.
 * The expected values rest on that set-up: three history entries, 0.50 in the wallet, 12.50 in the
 * account and 12.50 of loan. The server, visitor and child id are shared variables, renewed for
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testIcon } from '#server/testing/api_fixture';
import {
  mailedLinkPath,
  PageVisitor,
  startPageServer,
  type PageServer,
} from '#server/parents_page/testing/page_visitor';
import { plain, text, toCsv } from './csv';

// What the family keeps: a child's whole history as CSV, and everything as one JSON file.

let page: PageServer;
let visitor: PageVisitor;
let childId: string;
/**
 * The same fam-a is the family id given to mailedLinkPath below.
 */
const token = 'uid.fam-a';
const guardian = 'mum@example.com';

/**
 * Asks for a loan through the app's API, in whole currency units: 12.5 here is 1250 in the export.
 * childId must be set first.
 */
async function loanRequest(amount: number, message: string): Promise<string> {
  const answer = await page.server.call('POST', `/v1/children/${childId}/bank/loan/requests`, {
    token,
    body: { amount, message },
  });
  return (answer.body.loan_request as { id: string }).id;
}

beforeEach(async () => {
  page = await startPageServer({}, {});
  // 2024-05-15 03:00 UTC is 23:00 the evening before in New York.
  await page.server.call('POST', '/v1/me/sign_in', { token, body: { is_anonymous: true } });
  // The decimal amounts below rest on this currency: a reward of 0.5 is 50 cents.
  await page.server.call('PUT', '/v1/me', { token, body: { currency: 'USD', is_anonymous: true } });
  const child = await page.server.call('POST', '/v1/children', {
    token,
    body: { name: 'Hana', theme_color: 'blue' },
  });
  childId = (child.body.child as { id: string }).id;
  // The title starts with an equals sign and holds quotes and a comma, so one cell shows both the
  // apostrophe prefix and the quoting.
  const work = await page.server.call('POST', `/v1/children/${childId}/works`, {
    token,
    body: {
      title: '=HYPERLINK("http://evil.example","Tidy, up")',
      icon_url: testIcon,
      reward: 0.5,
    },
  });
  const workId = (work.body.work as { id: string }).id;
  await page.server.call('PUT', `/v1/children/${childId}/works/${workId}/complete`, { token });
  visitor = new PageVisitor(page);
  await visitor.get(await mailedLinkPath(page, 'fam-a', guardian));
  // The status check stops the set-up when a decision fails, instead of letting it show later as
  // odd history rows.
  const decide = async (requestId: string, decision: 'accept' | 'reject') => {
    await visitor.get('/parents');
    const path = `/parents/children/${childId}/loans/${requestId}/${decision}`;
    expect((await visitor.post(path, {})).status).toBe(303);
  };
  await decide(await loanRequest(12.5, '@bike "red"'), 'accept');
  // A minute between the decisions gives the rejection its own time, 23:01, and so a fixed place
  // after the loan.
  page.server.clock.ms += 60_000;
  await decide(await loanRequest(3, 'sweets'), 'reject');
});
afterEach(async () => page.close());

describe('the CSV writer', () => {
  it('quotes by RFC 4180 and keeps typed texts from running as formulas', () => {
    // The first row holds typed texts that need the apostrophe and one that doesn't. The second
    // holds the reasons for quoting, and two plain amounts that must keep their leading sign
    // untouched.
    const csv = toCsv([
      [text('=1+1'), text('+x'), text('-y'), text('@z'), text('\tt'), text('plain')],
      [text('a,b'), text('say "hi"'), text('two\nlines'), plain('-20円'), plain('$-1.50')],
    ]);
    expect(csv).toBe(
      "\uFEFF'=1+1,'+x,'-y,'@z,'\tt,plain\r\n" + '"a,b","say ""hi""","two\nlines",-20円,$-1.50\r\n',
    );
  });
});

describe("a child's history", () => {
  it('shows who decided each loan on the child page', async () => {
    const child = await visitor.get(`/parents/children/${childId}`);
    expect(child.text).toContain(`Approved by ${guardian}`);
    expect(child.text).toContain(`Rejected by ${guardian}`);
  });

  it('shows the latest 20 entries on the child page, newest first; the download has them all', async () => {
    // Twenty corrections on top of the three set-up entries make 23, so a page of 20 has to drop
    // exactly the set-up. The first correction goes from 12.50 to 1.00; the later ones add 1.00
    // each.
    for (let amount = 1; amount <= 20; amount++) {
      page.server.clock.ms += 60_000;
      await visitor.get(`/parents/children/${childId}`);
      await visitor.post(`/parents/children/${childId}/bank/account`, { amount: `${amount}.00` });
    }
    const child = await visitor.get(`/parents/children/${childId}`);
    // Cuts off what stands before the history, so that rewards shown higher on the page aren't
    // counted.
    const history = child.text.slice(child.text.indexOf('id="history"'));
    const shown = [...history.matchAll(/class="reward">([^<]+)</g)].map((match) => match[1]);
    expect(shown).toHaveLength(20);
    // Each correction moves the account by a dollar, the newest first; the loan's line is gone.
    expect(shown.slice(0, 2)).toEqual(['$1.00', '$1.00']);
    expect(history).not.toContain('Approved by');
    const csv = await visitor.get(`/parents/children/${childId}/history.csv`);
    // One header, three entries from the set-up and twenty corrections. trim() removes the last
    // CRLF, which would otherwise add an empty line to the count.
    expect(csv.text.trim().split('\r\n')).toHaveLength(1 + 3 + 20);
  });

  it('downloads as UTF-8 CSV with a BOM, in the family zone, amounts as the currency writes them', async () => {
    const answer = await fetch(`${page.server.url}/parents/children/${childId}/history.csv`, {
      headers: { cookie: visitor.cookie, 'accept-language': 'en' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/csv; charset=utf-8');
    // The file is dated by the family's clock: 14 May in New York, though it is already 15 May in
    // UTC. The second name carries the child's name.
    expect(answer.headers.get('content-disposition')).toBe(
      `attachment; filename="history-2024-05-14.csv"; filename*=UTF-8''Hana-2024-05-14.csv`,
    );
    // The raw bytes are compared because text() would drop the BOM while decoding.
    const bytes = new Uint8Array(await answer.arrayBuffer());
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Despite its name, ignoreBOM: true keeps the BOM in the decoded text, so the first expected
    // line starts with it.
    const lines = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes).split('\r\n');
    // The accepted loan fills the account and loan columns, and the rejection leaves all three
    // balances empty. The last empty string comes from the CRLF that ends the final record.
    expect(lines).toEqual([
      '\uFEFFDate,Kind,Details,Amount,Wallet,Account,Loan,Decided by',
      `2024-05-14 23:00,Work done,"'=HYPERLINK(""http://evil.example"",""Tidy, up"")",$0.50,$0.50,,,`,
      `2024-05-14 23:00,Loan,"'@bike ""red""",$12.50,,$12.50,$12.50,${guardian}`,
      `2024-05-14 23:01,Loan request (rejected),sweets,$3.00,,,,${guardian}`,
      '',
    ]);

    // The family moves to Tokyo: the same moments are written on its new clock.
    await visitor.get('/parents');
    // 03:00 UTC is 12:00 in Tokyo, on 15 May.
    await visitor.post('/parents/settings', { time_zone: 'Asia/Tokyo', interest_percent: '0' });
    const tokyo = await fetch(`${page.server.url}/parents/children/${childId}/history.csv`, {
      headers: { cookie: visitor.cookie, 'accept-language': 'ja' },
    }).then((r) => r.text()); // a decoder that drops the BOM, as spreadsheets do
    // The header follows the language of this request, not one stored with the history.
    expect(tokyo.split('\r\n')[0]).toBe('日時,種類,内容,金額,おさいふ,口座,ローン,決めた人');
    expect(tokyo.split('\r\n')[1]).toMatch(/^2024-05-15 12:00,/);
  });

  it('is refused without a session and for another family', async () => {
    const anonymous = await fetch(`${page.server.url}/parents/children/${childId}/history.csv`);
    expect(anonymous.status).toBe(401);
    await page.server.call('POST', '/v1/me/sign_in', {
      token: 'uid.fam-b',
      body: { is_anonymous: true },
    });
    const other = new PageVisitor(page);
    await other.get(await mailedLinkPath(page, 'fam-b', 'other@example.com'));
    // The answer is 404, so it doesn't tell that the child exists in another family.
    expect((await other.get(`/parents/children/${childId}/history.csv`)).status).toBe(404);
    const theirs = JSON.parse((await other.get('/parents/family/export.json')).text) as {
      children: unknown[];
    };
    expect(theirs.children).toEqual([]);
  });
});

describe("the family's data", () => {
  it('downloads as one JSON file with guardians, children, works and history', async () => {
    const answer = await visitor.get('/parents/family/export.json');
    expect(answer.status).toBe(200);
    const data = JSON.parse(answer.text) as Record<string, unknown>;
    // toMatchObject accepts extra keys but wants arrays of equal length. So history holds two
    // entries here: the rejected request appears under loan_requests alone, while the CSV lists it
    // as a line of its own.
    expect(data).toMatchObject({
      format: 'momorin-family',
      version: 1,
      family: { currency: 'USD', minor_unit_digits: 2, time_zone: 'America/New_York' },
      guardians: [{ email: guardian, weekly_summary: true }],
      children: [
        {
          name: 'Hana',
          wallet: 50,
          account: 1250,
          loan: 1250,
          works: [{ reward: 50, count: 1 }],
          completions: [{ day: '2024-05-14', reward: 50 }],
          flags: [{ day: '2024-05-14', red: true, silver: true, gold: true }],
          history: [
            { reason: 'complete_work', amount: 50 },
            { reason: 'bollow_loan', amount: 1250, account_change: 1250, loan_change: 1250 },
          ],
          loan_requests: [
            { purpose: '@bike "red"', status: 'accept', decided_by: guardian },
            { purpose: 'sweets', status: 'reject', decided_by: guardian },
          ],
        },
      ],
    });
  });
});
