import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withdraw } from '#server/domain/bank';
import { findFamilyOfUid } from '#server/domain/families';
import { apiFamily, testIcon, type ApiFamily } from '#server/testing/api_fixture';
import { startTestServer, type TestServer } from '#server/testing/test_server';
import { ReadCache } from './read_cache';

describe('ReadCache', () => {
  const counted = () => {
    let changes = 0;
    let reads = 0;
    return {
      cache: new ReadCache(() => changes, 2),
      change: () => changes++,
      read: (value: string, during?: () => void) => () => {
        reads++;
        during?.();
        return Promise.resolve(value);
      },
      reads: () => reads,
    };
  };

  it('keeps an answer until the database changes, and none read while it changed', async () => {
    const { cache, change, read, reads } = counted();
    expect(await cache.answer('a', read('first'))).toBe('first');
    expect(await cache.answer('a', read('unused'))).toBe('first');
    change();
    expect(await cache.answer('a', read('second', change))).toBe('second');
    expect(await cache.answer('a', read('third'))).toBe('third');
    expect(await cache.answer('a', read('unused'))).toBe('third');
    expect(reads()).toBe(3);
  });

  it('reads again what no longer holds, what failed, and past its bound', async () => {
    const { cache, read, reads } = counted();
    await cache.answer('day', read('monday'));
    expect(await cache.answer('day', read('tuesday'), (kept) => kept === 'tuesday')).toBe(
      'tuesday',
    );
    await expect(cache.answer('failing', () => Promise.reject(new Error('no')))).rejects.toThrow();
    expect(await cache.answer('failing', read('now'))).toBe('now');
    await cache.answer('third', read('c'));
    expect(cache.size).toBe(2);
    expect(await cache.answer('day', read('again'))).toBe('again');
    expect(reads()).toBe(5);
  });

  it('keeps nothing without a count of changes', async () => {
    const cache = new ReadCache(undefined);
    await cache.answer('a', () => Promise.resolve(1));
    expect(await cache.answer('a', () => Promise.resolve(2))).toBe(2);
    expect(cache.size).toBe(0);
  });
});

describe('the kept reads of the API', () => {
  let server: TestServer;
  let family: ApiFamily;
  const balance = async () =>
    (await server.call('GET', `/v1/children/${family.childId}/balance`, { token: family.token }))
      .body.cash;
  const today = async () =>
    (
      (
        await server.call('GET', `/v1/children/${family.childId}/works/today`, {
          token: family.token,
        })
      ).body.works as { title: string; completed: boolean }[]
    ).map((work) => `${work.title}${work.completed ? ' done' : ''}`);

  beforeAll(async () => {
    server = await startTestServer({ startAt: '2024-05-15T03:00:00Z' });
    family = await apiFamily(server, 'kept-reads', 'USD', [1, 2]);
  });
  afterAll(() => server.close());

  it('answer what the database holds after every kind of change', async () => {
    expect([await balance(), await today()]).toEqual([0, ['Work 1', 'Work 2']]);
    await server.call('PUT', `/v1/children/${family.childId}/works/${family.workIds[0]}/complete`, {
      token: family.token,
    });
    expect([await balance(), await today()]).toEqual([1, ['Work 1 done', 'Work 2']]);
    await server.call('POST', `/v1/children/${family.childId}/works`, {
      token: family.token,
      body: { title: 'Work 3', icon_url: testIcon, reward: 3 },
    });
    expect(await today()).toEqual(['Work 1 done', 'Work 2', 'Work 3']);
    await server.call('PUT', `/v1/children/${family.childId}/bank/deposit`, {
      token: family.token,
      body: { amount: 0.5 },
    });
    expect(await balance()).toBe(0.5);
    // What the parents' page does, through the services and not the app's routes.
    const row = await findFamilyOfUid(server.app.deps, 'kept-reads');
    await withdraw(server.app.deps, row!, family.childId, 0.25, 'en');
    expect(await balance()).toBe(0.75);
    server.clock.set('2024-05-16T03:00:00Z');
    expect(await today()).toEqual(['Work 1', 'Work 2', 'Work 3']);
  });

  it('answer another family 404 for a child it does not have', async () => {
    await balance();
    await server.call('POST', '/v1/me/sign_in', {
      token: 'uid.other-family',
      body: { is_anonymous: true },
    });
    const other = await server.call('GET', `/v1/children/${family.childId}/balance`, {
      token: 'uid.other-family',
    });
    expect(other.status).toBe(404);
  });
});
