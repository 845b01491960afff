/*
 * Runs the savings goal routes against a real server, from setting a goal through reaching and
 * celebrating it to deleting it, then the inputs and the children they must refuse. All tests
 * share one server and two families, and they depend on their order: the later ones expect the
 * goals table to be empty, which holds because the long test deletes its goal at the end. A test
 * added between them must clean up likewise.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiFamily, type ApiFamily } from '#server/testing/api_fixture';
import { startTestServer, type TestServer } from '#server/testing/test_server';

let server: TestServer;
let family: ApiFamily;
let other: ApiFamily;
beforeAll(async () => {
  server = await startTestServer();
  // The single work pays 2.50, which the long test earns and saves; the second family only lends
  // its child to the test of foreign access.
  family = await apiFamily(server, 'goal-a', 'USD', [2.5]);
  other = await apiFamily(server, 'goal-b', 'JPY', []);
});
afterAll(() => server.close());

/**
 * The default is read at each call, so it sees the family that `beforeAll` sets later.
 */
const goalPath = (childId = family.childId) => `/v1/children/${childId}/goal`;
const call = (method: string, path: string, body?: unknown, token = family.token) =>
  server.call(method, path, { token, ...(body === undefined ? {} : { body }) });

/**
 * Reads the goals of all families, so a row written for the wrong child shows up too.
 */
async function goalRows() {
  return server.app.store.db.selectFrom('savings_goals').selectAll().execute();
}

describe('the goal routes', () => {
  it('list the wish pictures first, then the work icons', async () => {
    const answer = await call('GET', '/v1/goal_pictures');
    const ids = (answer.body.pictures as { id: string }[]).map((picture) => picture.id);
    expect(ids.slice(0, 6)).toEqual([
      'wish_ball',
      'wish_bicycle',
      'wish_game',
      'wish_guitar',
      'wish_rocket',
      'wish_teddy',
    ]);
    expect(ids).toContain('work_tshirts');
  });

  it('set a goal, follow the account to it, and celebrate it once', async () => {
    expect((await call('GET', goalPath())).text).toBe('{"goal":null}');
    const set = await call('PUT', goalPath(), { name: ' Kite ', price: 4, picture: 'wish_ball' });
    expect(set.status).toBe(200);
    // Compared as text because parsing would turn 4.0 into 4 and hide how the amount is written.
    // The name comes back trimmed.
    expect(set.text).toContain('"name":"Kite","price":4.0,');
    expect(set.text).toContain('"bank_cash":0.0,"reached":false,"celebrated":false');
    const { id } = set.body.goal as { id: string };
    // Nothing is saved yet towards the price of 4, so there is nothing to celebrate.
    expect((await call('PUT', `${goalPath()}/celebrated`, { id })).status).toBe(409);

    // 2.50 earned and saved: not there yet.
    const child = `/v1/children/${family.childId}`;
    // Completing the work only earns the money; the goal follows the bank, so the deposit is what
    // moves it, to 2.50 of 4.
    await call('PUT', `${child}/works/${family.workIds[0]}/complete`);
    await call('PUT', `${child}/bank/deposit`, { amount: 2.5 });
    expect((await call('GET', goalPath())).body.goal).toMatchObject({
      bank_cash: 2.5,
      reached: false,
    });
    // A cheaper price is reached at the next read, and stays reached as money leaves.
    const cheaper = await call('PUT', goalPath(), {
      name: 'Kite',
      price: 2.5,
      picture: 'wish_ball',
    });
    // The bank holds exactly the new price of 2.50, and equal is enough. The id stays, as the name
    // is the same.
    expect(cheaper.body.goal).toMatchObject({ id, reached: true, celebrated: false });
    // The id must be that of the current goal, so a celebration meant for another one cannot mark
    // this one.
    expect((await call('PUT', `${goalPath()}/celebrated`, { id: 'another' })).status).toBe(404);
    const celebrated = await call('PUT', `${goalPath()}/celebrated`, { id });
    expect(celebrated.body.goal).toMatchObject({ reached: true, celebrated: true });
    // Celebrating again succeeds and changes nothing, so a client may repeat the request.
    expect((await call('PUT', `${goalPath()}/celebrated`, { id })).body.goal).toMatchObject({
      celebrated: true,
    });
    // A new wish is a new goal, celebrated anew; a new picture alone is not.
    const picture = await call('PUT', goalPath(), {
      name: 'Kite',
      price: 2.5,
      picture: 'work_tshirts',
    });
    expect(picture.body.goal).toMatchObject({ id, celebrated: true });
    const wish = await call('PUT', goalPath(), {
      name: 'Guitar',
      price: 2.5,
      picture: 'wish_guitar',
    });
    // The new name makes it a new goal. It is reached at once, since the 2.50 is still in the
    // bank, but not yet celebrated.
    expect((wish.body.goal as { id: string }).id).not.toBe(id);
    expect(wish.body.goal).toMatchObject({ reached: true, celebrated: false });

    expect((await call('DELETE', goalPath())).text).toBe('{}');
    expect((await call('GET', goalPath())).text).toBe('{"goal":null}');
  });

  // An undefined code means that only the status is checked. The family's currency is USD, so
  // 0.001 is less than one cent.
  it.each([
    [{ name: '', price: 4, picture: 'wish_ball' }, 'invalid_name'],
    [{ name: 'x'.repeat(41), price: 4, picture: 'wish_ball' }, 'invalid_name'],
    [{ name: 'a\u0007b', price: 4, picture: 'wish_ball' }, 'invalid_text'],
    [{ name: 'Kite', price: 0, picture: 'wish_ball' }, 'invalid_amount'],
    [{ name: 'Kite', price: -3, picture: 'wish_ball' }, 'invalid_amount'],
    [{ name: 'Kite', price: 20_000_000, picture: 'wish_ball' }, 'invalid_amount'],
    [{ name: 'Kite', price: 0.001, picture: 'wish_ball' }, 'invalid_amount'],
    [{ name: 'Kite', price: '4', picture: 'wish_ball' }, undefined],
    [{ name: 'Kite', price: 4, picture: 'wish_car' }, 'invalid_picture'],
    [{ name: 'Kite', price: 4, picture: 'https://elsewhere.test/a.svg' }, 'invalid_picture'],
    [{ name: 'Kite', price: 4 }, undefined],
  ])('refuse %o with 400 %s and write nothing', async (body, code) => {
    const answer = await call('PUT', goalPath(), body);
    expect(answer.status).toBe(400);
    if (code) expect(answer.body.code).toBe(code);
    // Counts on the previous test having deleted its goal.
    expect(await goalRows()).toEqual([]);
  });

  it("answer another family's child like an unknown one, and write nothing", async () => {
    const body = { name: 'Kite', price: 4, picture: 'wish_ball' };
    for (const [method, path, sent] of [
      ['GET', goalPath(other.childId), undefined],
      ['PUT', goalPath(other.childId), body],
      ['DELETE', goalPath(other.childId), undefined],
      ['PUT', `${goalPath(other.childId)}/celebrated`, { id: 'x' }],
      ['PUT', goalPath('no-such-child'), body],
    ] as const) {
      const answer = await call(method, path, sent);
      expect(answer.status, `${method} ${path}`).toBe(404);
    }
    // On the family's own child a missing id is a malformed request, hence 400 and not 404.
    expect((await call('PUT', `${goalPath()}/celebrated`, {})).status).toBe(400);
    expect(await goalRows()).toEqual([]);
  });
});
