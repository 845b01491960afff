/*
 * Prepares a family for tests through the server's own HTTP calls, so that the data takes the same
 * way in as a client's. The calls run in sequence: sign-in, currency, child, then the works, whose
 * address needs the new child's id.
 */
import type { TestServer } from './test_server';

export interface ApiFamily {
  readonly token: string;
  readonly childId: string;
  readonly workIds: string[];
}

const icon = {
  normal: 'https://icons.test/static/work_icons/icon_work_tshirts.svg',
  shadow: 'https://icons.test/static/work_icons/icon_shdw_tshirts.svg',
};

/** Signs a family in over HTTP, sets its currency and adds a child with works. */
export async function apiFamily(
  server: Pick<TestServer, 'call'>,
  uid: string,
  currency: string,
  rewards: readonly number[],
): Promise<ApiFamily> {
  const token = `uid.${uid}`;
  await server.call('POST', '/v1/me/sign_in', { token, body: { is_anonymous: true } });
  await server.call('PUT', '/v1/me', { token, body: { currency, is_anonymous: true } });
  const child = await server.call('POST', '/v1/children', {
    token,
    body: { name: 'Hana', theme_color: 'blue' },
  });
  const childId = (child.body.child as { id: string }).id;
  const workIds: string[] = [];
  // One request at a time keeps workIds in the order of rewards: for [1000, 10] the first id
  // belongs to "Work 1000". An empty list adds no works.
  for (const reward of rewards) {
    const work = await server.call('POST', `/v1/children/${childId}/works`, {
      token,
      body: { title: `Work ${reward}`, icon_url: icon, reward },
    });
    workIds.push((work.body.work as { id: string }).id);
  }
  return { token, childId, workIds };
}

export { icon as testIcon };
