/*
 * Compares two judges of the same text, the app's own check and a route of a running server. A
 * table gives each field its app function, a server call and texts with the expected verdict, and
 * the loop at the end makes one test of each field. The server's verdict is read from the HTTP
 * status, and the cases share one server and one family.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isValidEmail } from '#app/util/email/email_syntax';
import {
  isValidChildName,
  isValidLoanPurpose,
  isValidWorkTitle,
} from '#app/util/text_rules/text_rules';
import { apiFamily, testIcon } from '#server/testing/api_fixture';
import { startTestServer, type TestServer } from '#server/testing/test_server';

// The app enables its buttons by its own rules; a text it takes and the server refuses strands
// the family at an error dialog. Each case is put to both, with what either must answer.
let server: TestServer;
let family: { token: string; childId: string };
beforeAll(async () => {
  // The e-mail cases post to a route that sends mail, so the hourly limits are raised; a 429 would
  // not count as a refusal but make accepted throw.
  server = await startTestServer({ config: { mailPerHour: 1000, mailPerHourPerAddress: 1000 } });
  family = await apiFamily(server, 'text-rules', 'JPY', []);
});
afterAll(() => server.close());

const flag = '🇯🇵'; // two code points, four code units
const loneHalf = '\ud83c';

async function accepted(method: string, path: string, body: unknown): Promise<boolean> {
  const answer = await server.call(method, path, { token: family.token, body });
  // Only 400 means the text was refused. A 401, 409 or 500 says nothing about the text, so it
  // stops the test instead of passing as false.
  if (answer.status !== 200 && answer.status !== 400) throw new Error(answer.text);
  return answer.status === 200;
}

let loans = 0;
// One loan waits for review at a time, so every purpose goes to a child of its own.
async function loanAccepted(message: string): Promise<boolean> {
  const child = await server.call('POST', '/v1/children', {
    token: family.token,
    body: { name: `Loan ${++loans}`, theme_color: 'blue' },
  });
  const childId = (child.body.child as { id: string }).id;
  return accepted('POST', `/v1/children/${childId}/bank/loan/requests`, { amount: 100, message });
}

const fields = {
  'child name': {
    app: isValidChildName,
    // Names are trimmed before they are counted: 40 letters between two spaces still pass. The
    // limit is in UTF-16 code units, so 10 flags (40) pass and 11 (44) do not, though those are
    // only 22 code points.
    server: (name: string) => accepted('POST', '/v1/children', { name, theme_color: 'pink' }),
    cases: [
      ['Hana', true],
      ['  Hana  ', true],
      ['', false],
      ['   ', false],
      ['\u3000', false],
      ['a'.repeat(40), true],
      ['a'.repeat(41), false],
      [` ${'a'.repeat(40)} `, true],
      [flag.repeat(10), true],
      [flag.repeat(11), false],
      ['Ha\tna', false],
      [`Ha${loneHalf}na`, false],
    ],
  },
  'work title': {
    app: isValidWorkTitle,
    // Titles are measured with their spaces, unlike names: a space and 59 letters make 60 and
    // pass, a space and 60 letters make 61 and fail.
    server: (title: string) =>
      accepted('POST', `/v1/children/${family.childId}/works`, {
        title,
        icon_url: testIcon,
        reward: 10,
      }),
    cases: [
      ['おさらをならべる', true],
      [' ', false],
      ['a'.repeat(60), true],
      ['a'.repeat(61), false],
      [` ${'a'.repeat(59)}`, true],
      [` ${'a'.repeat(60)}`, false],
      [flag.repeat(15), true],
      [flag.repeat(16), false],
      ['line\nbreak', false],
    ],
  },
  'loan purpose': {
    app: isValidLoanPurpose,
    server: loanAccepted,
    cases: [
      ['えほん', true],
      ['', false],
      ['a'.repeat(100), true],
      ['a'.repeat(101), false],
      [flag.repeat(26), false],
      [`book${loneHalf}`, false],
    ],
  },
  'e-mail address': {
    app: isValidEmail,
    // In the long-domain case no label exceeds 63 characters and the domain has 253, so the total
    // of 258 is what makes it too long.
    server: (email: string) => accepted('POST', '/v1/me/send_mail/setting_redirect', { email }),
    cases: [
      ['hana@example.com', true],
      ['Hana.K+kids@mail.example.org', true],
      ['hana@example', false],
      ['hana@example.c', false],
      ['hana@@example.com', false],
      ['hana.example.com', false],
      ['hana@exa_mple.com', false],
      ['.hana@example.com', false],
      [`${'a'.repeat(64)}@example.com`, true],
      [`${'a'.repeat(65)}@example.com`, false],
      [`hana@${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(57)}.com`, false],
      ['', false],
    ],
  },
} satisfies Record<
  string,
  {
    app: (text: string) => boolean;
    server: (text: string) => Promise<boolean>;
    cases: readonly (readonly [string, boolean])[];
  }
>;

describe('the texts a family types', () => {
  for (const [field, rule] of Object.entries(fields)) {
    it(`takes the same ${field}s in the app and on the server`, async () => {
      const answers = [];
      for (const [text] of rule.cases) {
        answers.push([text, rule.app(text), await rule.server(text)]);
      }
      // Comparing all triples at once shows every disagreement and which side it is on: ['',
      // false] must have become ['', false, false].
      expect(answers).toEqual(rule.cases.map(([text, valid]) => [text, valid, valid]));
    });
  }
});
