/*
 * Checks over real HTTP that one family cannot reach another's data and that requests without a
 * valid token are refused. Two families share one server; the first test walks the child routes
 * with the intruder's token, once with the owner's ids and once with ids that do not exist, and
 * compares the answers. The routes come from shared tables, so a route added there is covered here
 * too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiFamily, type ApiFamily } from '#server/testing/api_fixture';
import { expectBalancesEqualLedger } from '#server/testing/ledger_check';
import { allRoutes, childRoutes } from '#server/testing/route_table';
import { startTestServer, type TestServer } from '#server/testing/test_server';

let server: TestServer;
let owner: ApiFamily;
let intruder: ApiFamily;

beforeAll(async () => {
  server = await startTestServer();
  owner = await apiFamily(server, 'owner', 'JPY', [100]);
  intruder = await apiFamily(server, 'intruder', 'JPY', [100]);
  // Pays the owner's reward of 100, so that there is a balance and a ledger row which a wrongly
  // accepted request could change.
  await server.call('PUT', `/v1/children/${owner.childId}/works/${owner.workIds[0]}/complete`, {
    token: owner.token,
  });
});
afterAll(() => server.close());

describe('object-level authorisation', () => {
  it("answers another family's ids exactly like unknown ids, and changes nothing", async () => {
    const before = await server.app.store.db.selectFrom('ledger').select('id').execute();
    const foreign = childRoutes(owner.childId, owner.workIds[0] ?? '');
    const unknown = childRoutes('no-such-child', 'no-such-work');
    for (const [index, route] of foreign.entries()) {
      const answer = await server.call(route.method, route.path, {
        token: intruder.token,
        body: route.body,
      });
      // Both lists come from `childRoutes` with different ids, so the same index means the same
      // route.
      const twin = unknown[index];
      const unknownAnswer = await server.call(twin?.method ?? 'GET', twin?.path ?? '', {
        token: intruder.token,
        body: twin?.body,
      });
      // The route is part of both sides so that a failure inside the loop names it.
      expect({ route: `${route.method} ${route.path}`, status: answer.status }).toEqual({
        route: `${route.method} ${route.path}`,
        status: 404,
      });
      // The whole text is compared because a different message would reveal that the id exists.
      expect(answer.text).toBe(unknownAnswer.text);
    }
    // The intruder's own child and work ids do not reach the owner's works either.
    const mixed = await server.call(
      'PUT',
      `/v1/children/${intruder.childId}/works/${owner.workIds[0]}/complete`,
      { token: intruder.token },
    );
    expect(mixed.status).toBe(404);
    // Ids show added or removed rows; changed amounts would show in the balance checks that
    // follow.
    const after = await server.app.store.db.selectFrom('ledger').select('id').execute();
    expect(after).toEqual(before);
    const owned = await server.call('GET', `/v1/children/${owner.childId}/balance`, {
      token: owner.token,
    });
    // 100 is the single reward paid in `beforeAll`.
    expect(owned.body.cash).toBe(100);
    await expectBalancesEqualLedger(server.app.store);
  });
});

describe('token check', () => {
  const badHeaders: [string, Record<string, string>][] = [
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer uid' }],
    ['another scheme', { authorization: `Basic ${btoa('a:b')}` }],
    ['a bare token', { authorization: 'uid.owner' }],
  ];

  it.each(badHeaders)('refuses every route with %s (401)', async (_name, headers) => {
    for (const route of allRoutes(owner.childId, owner.workIds[0] ?? '')) {
      const response = await fetch(`${server.url}${route.path}`, {
        method: route.method,
        headers,
        ...(route.body === undefined ? {} : { body: JSON.stringify(route.body) }),
      });
      expect([`${route.method} ${route.path}`, response.status]).toEqual([
        `${route.method} ${route.path}`,
        401,
      ]);
      expect(await response.json()).toEqual({
        code: 'unauthorized',
        message: 'A valid ID token is required',
      });
    }
  });

  // HTTP defines the scheme word as case-insensitive, so clients may send any of these spellings.
  it('takes the scheme word in any case', async () => {
    for (const scheme of ['BEARER', 'bearer', 'Bearer']) {
      const response = await fetch(`${server.url}/v1/children`, {
        headers: { authorization: `${scheme} ${owner.token}` },
      });
      expect(response.status).toBe(200);
    }
  });
});
