/*
 * Runs four rounds in which several simulated app clients keep calling the API for one family
 * while that family is deleted. Each client cycles through the same request list from its own
 * offset and stops by itself once the answers show that the family is gone. The servers and the
 * account deleter are shared by all rounds, so each round makes a family of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiFamily, testIcon, type ApiFamily } from '#server/testing/api_fixture';
import { rowsOf } from '#server/testing/family_rows_count';
import { RecordingDeleter } from '#server/testing/recording_deleter';
import { openSiblingStore } from '#server/testing/test_store';
import { startTestServer, type TestServer } from '#server/testing/test_server';

// A family deletes itself while its app still sends requests, on one instance and, on
// PostgreSQL, on two instances sharing the database.
const onPostgres = Boolean(process.env.DATABASE_URL);

const accounts = new RecordingDeleter();
let servers: TestServer[] = [];
beforeAll(async () => {
  const first = await startTestServer({ accountDeleter: accounts });
  servers = [first];
  // The second server opens a sibling of the first one's store and shares its clock, so both agree
  // on what today is.
  if (onPostgres) {
    servers.push(
      await startTestServer({
        store: openSiblingStore(first.app.store),
        clock: first.clock,
        accountDeleter: accounts,
      }),
    );
  }
});
afterAll(async () => {
  // Reversed so that the sibling store's server closes before the one it was opened from.
  for (const server of servers.reverse()) await server.close();
});

/** What the app sends on a child's screens, one request per turn. */
function appRequests(family: ApiFamily): [method: string, path: string, body?: object][] {
  const child = `/v1/children/${family.childId}`;
  return [
    ...family.workIds.map((id) => ['PUT', `${child}/works/${id}/complete`] as [string, string]),
    ['PUT', `${child}/bank/deposit`, { amount: 1 }],
    ['POST', `${child}/works`, { title: 'Dishes', icon_url: testIcon, reward: 5 }],
    ['POST', `${child}/bank/loan/requests`, { amount: 10, message: 'Ball' }],
    ['PUT', `${child}/bank/loan/repay`, { amount: 1, wallet: 'cash' }],
    ['POST', '/v1/children', { name: 'Sora', theme_color: 'pink' }],
    ['PUT', child, { name: 'Hana', theme_color: 'yellow' }],
    ['GET', `${child}/bank/balance`],
    ['GET', `${child}/works/today`],
    ['GET', '/v1/me'],
  ];
}

/** Sends the app's requests in turn on `server` until the family is gone; gives every status. */
async function appClient(server: TestServer, family: ApiFamily, offset: number): Promise<number[]> {
  const requests = appRequests(family);
  const statuses: number[] = [];
  let gone = 0;
  // Five 401 or 404 answers in total end the loop, so a client goes on a little past the deletion;
  // the 400 turns bound it if the family never disappears.
  for (let turn = offset; turn < offset + 400 && gone < 5; turn++) {
    const [method, path, body] = requests[turn % requests.length]!;
    const { status } = await server.call(method, path, { token: family.token, body });
    statuses.push(status);
    if (status === 401 || status === 404) gone++;
  }
  return statuses;
}

describe('deleting a family while its app sends requests', () => {
  it('answers every request without a 5xx, and leaves no row of the family', async () => {
    for (let round = 0; round < 4; round++) {
      // With two servers the rounds alternate between them, so each instance gets to run the
      // deletion while the other also serves the family.
      const server = servers[round % servers.length]!;
      const family = await apiFamily(server, `racing-${round}`, 'JPY', [10, 20, 30, 40]);
      // The id has to be read now, as the rows are counted by it after the deletion.
      const { id } = (await server.call('GET', '/v1/me', { token: family.token })).body.family as {
        id: string;
      };
      // Four clients per server share one token. Their offsets start them on different requests,
      // so completions, loan requests and edits overlap from the first turn.
      const clients = servers.flatMap((client) =>
        [0, 3, 6, 9].map((offset) => appClient(client, family, offset)),
      );
      // The app's requests are on their way before the deletion starts.
      await new Promise((resolve) => setTimeout(resolve, 30));
      const deletion = await server.call('DELETE', '/v1/me', { token: family.token });
      const statuses = (await Promise.all(clients)).flat();

      expect(deletion.status).toBe(200);
      expect(statuses.filter((status) => status >= 500)).toEqual([]);
      // A 409 is a fair answer here: clients repeat the same completions, and a work already done
      // today is refused as a conflict. A 400 would mean that the request list itself is
      // malformed.
      expect(statuses.filter((status) => ![200, 401, 404, 409].includes(status))).toEqual([]);
      // Keeps the tables that still hold rows, so a failure names them.
      expect(Object.entries(await rowsOf(server.app.store, id)).filter(([, n]) => n > 0)).toEqual(
        [],
      );
      // With every client finished, one more write must find no family rather than bring rows
      // back.
      const late = await server.call('PUT', `/v1/children/${family.childId}/bank/deposit`, {
        token: family.token,
        body: { amount: 1 },
      });
      expect(late.status).toBe(404);
    }
  }, 60_000);
});
