/*
 * Checks the cache of frequent reads at two levels. The first group drives `ReadCache` with a
 * hand-fed change log and counts how often it reads. The second runs a server and compares wallet
 * and works answers before and after real changes, counting cache hits to show which families kept
 * theirs. Its tests share three families and a clock and run in order: later expectations build on
 * the balances and completions that earlier ones left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChangeLog } from '#server/db/change_log';
import { inFamilyScope } from '#server/db/family_scope';
import { withdraw } from '#server/domain/bank';
import { findFamilyOfUid } from '#server/domain/families';
import { completeWork } from '#server/domain/works';
import { apiFamily, testIcon, type ApiFamily } from '#server/testing/api_fixture';
import {
  mailedLinkPath,
  PageVisitor,
  startPageServer,
  type PageServer,
} from '#server/parents_page/testing/page_visitor';
import type { TestServer } from '#server/testing/test_server';
import { ReadCache } from './read_cache';

describe('ReadCache', () => {
  // Builds a cache with its own log and a read counter. The small default bound of 2 lets a test
  // overflow it with a third key.
  const counted = (maxAnswers = 2) => {
    const log = new ChangeLog();
    let reads = 0;
    return {
      cache: new ReadCache(log, maxAnswers),
      // Called without arguments it records an empty set, which stands for a change of no known
      // family.
      change: (...families: string[]) => log.record('writes', new Set(families), false),
      // Returns the read function rather than running it, so the counter moves only if the cache
      // really reads. `during` runs inside the read, after the cache has noted its starting change
      // number.
      read:
        (value: string, familyId = 'a', during?: () => void) =>
        () => {
          reads++;
          during?.();
          return Promise.resolve({ familyId, value });
        },
      reads: () => reads,
    };
  };
  const valueOf = async (answer: Promise<{ value: string }>) => (await answer).value;

  it("keeps an answer until its family's data changes, whatever other families change", async () => {
    const { cache, change, read, reads } = counted();
    expect(await valueOf(cache.answer('a', read('first')))).toBe('first');
    change('b');
    expect(await valueOf(cache.answer('a', read('unused')))).toBe('first');
    change('a');
    expect(await valueOf(cache.answer('a', read('second')))).toBe('second');
    expect(await valueOf(cache.answer('a', read('unused')))).toBe('second');
    // A change of no known family may change anything.
    change();
    expect(await valueOf(cache.answer('a', read('third')))).toBe('third');
    // The reads are first, second and third; the two "unused" ones were hits.
    expect(reads()).toBe(3);
    expect(cache.hits).toBe(2);
  });

  it('keeps no answer whose family changed while it was being read', async () => {
    // Room for ten answers, so a second read here can come only from a change, not from the bound.
    const { cache, change, read, reads } = counted(10);
    await cache.answer(
      'a',
      read('during a change', 'a', () => change('a')),
    );
    await cache.answer(
      'b',
      read('during a change of no known family', 'b', () => change()),
    );
    await cache.answer(
      'c',
      read('during a change of another family', 'c', () => change('d')),
    );
    expect(await valueOf(cache.answer('a', read('again')))).toBe('again');
    expect(await valueOf(cache.answer('b', read('again')))).toBe('again');
    expect(await valueOf(cache.answer('c', read('unused')))).toBe(
      'during a change of another family',
    );
    // Three first reads, then "a" and "b" again. "c" is a hit because the change during its read
    // belonged to "d".
    expect(reads()).toBe(5);
  });

  it('reads again what no longer holds, what failed, and past its bound', async () => {
    const { cache, read, reads } = counted();
    await cache.answer('day', read('monday'));
    // The kept "monday" fails the check, so the cache reads and replaces it.
    const tuesday = cache.answer('day', read('tuesday'), (kept) => kept.value === 'tuesday');
    expect(await valueOf(tuesday)).toBe('tuesday');
    // A rejected read stores nothing, so the next call under the same key reads anew. This one
    // bypasses the counter.
    await expect(cache.answer('failing', () => Promise.reject(new Error('no')))).rejects.toThrow();
    expect(await valueOf(cache.answer('failing', read('now')))).toBe('now');
    // The third key takes the size to 3, past the bound of 2, and the oldest, "day", is dropped.
    await cache.answer('third', read('c'));
    expect(cache.size).toBe(2);
    expect(await valueOf(cache.answer('day', read('again')))).toBe('again');
    // The counted reads are monday, tuesday, now, c and again.
    expect(reads()).toBe(5);
  });

  it('keeps nothing without numbers of changes', async () => {
    const cache = new ReadCache(undefined);
    await cache.answer('a', () => Promise.resolve({ familyId: 'a', n: 1 }));
    expect((await cache.answer('a', () => Promise.resolve({ familyId: 'a', n: 2 }))).n).toBe(2);
    expect(cache.size).toBe(0);
  });
});

describe('the kept reads of the API', () => {
  let page: PageServer;
  let server: TestServer;
  let a: ApiFamily;
  let b: ApiFamily;
  let c: ApiFamily;
  const visitors = new Map<ApiFamily, PageVisitor>();
  // Test tokens are "uid." followed by the uid, so "uid.kept-a" gives "kept-a".
  const uidOf = (family: ApiFamily) => family.token.replace('uid.', '');
  const familyRow = async (family: ApiFamily) =>
    (await findFamilyOfUid(server.app.deps, uidOf(family)))!;
  // On PostgreSQL nothing is kept: the answers must be right there too.
  const keptPerRead = () => (server.app.store.changes ? 1 : 0);

  /** The child's wallet and today's works, and how many of the two answers were kept ones. */
  const reads = async (family: ApiFamily) => {
    // The counter is shared by the whole server, so the difference is right only while no other
    // reads run at the same time.
    const hitsBefore = server.app.readCache.hits;
    const get = (path: string) =>
      server.call('GET', `/v1/children/${family.childId}/${path}`, { token: family.token });
    const cash = (await get('balance')).body.cash;
    const works = (await get('works/today')).body.works as { title: string; completed: boolean }[];
    const today = works.map((work) => `${work.title}${work.completed ? ' done' : ''}`);
    return { cash, today, hits: server.app.readCache.hits - hitsBefore };
  };
  // Leaves out the hits for comparisons of content. Calling it also fills the cache, and the tests
  // use it for that before a change.
  const answers = async (family: ApiFamily) => {
    const { cash, today } = await reads(family);
    return { cash, today };
  };

  beforeAll(async () => {
    page = await startPageServer();
    server = page.server;
    // A fixed time keeps "today" the same for all completions; the test of a new day moves the
    // clock and puts it back.
    server.clock.set('2024-05-15T03:00:00Z');
    a = await apiFamily(server, 'kept-a', 'USD', [1, 2]);
    b = await apiFamily(server, 'kept-b', 'USD', [1, 2]);
    c = await apiFamily(server, 'kept-c', 'USD', [1, 2]);
    // Just these two families make a withdrawal on the parents' page and need a visitor; the third
    // serves as a bystander.
    for (const family of [a, b]) {
      const visitor = new PageVisitor(page);
      await visitor.get(await mailedLinkPath(page, uidOf(family)));
      visitors.set(family, visitor);
    }
  });
  afterAll(() => page.close());

  const works = (family: ApiFamily) => `/v1/children/${family.childId}/works`;
  // Each entry is a name, the change and the state expected after it. The states build on one
  // another, so the order is fixed: the wallet goes 1, 1, 0.5 after the deposit of 0.5, 0.75 after
  // the withdrawal of 0.25, and 0.75.
  const changes: [
    string,
    (family: ApiFamily) => Promise<{ status: number }>,
    { cash: number; today: string[] },
  ][] = [
    [
      'a completion',
      (family) =>
        server.call('PUT', `${works(family)}/${family.workIds[0]}/complete`, {
          token: family.token,
        }),
      { cash: 1, today: ['Work 1 done', 'Work 2'] },
    ],
    [
      'a new work',
      (family) =>
        server.call('POST', works(family), {
          token: family.token,
          body: { title: 'Work 3', icon_url: testIcon, reward: 3 },
        }),
      { cash: 1, today: ['Work 1 done', 'Work 2', 'Work 3'] },
    ],
    [
      'a deposit',
      (family) =>
        server.call('PUT', `/v1/children/${family.childId}/bank/deposit`, {
          token: family.token,
          body: { amount: 0.5 },
        }),
      { cash: 0.5, today: ['Work 1 done', 'Work 2', 'Work 3'] },
    ],
    [
      "a withdrawal on the parents' page",
      async (family) => {
        const visitor = visitors.get(family)!;
        await visitor.get(`/parents/children/${family.childId}`);
        const done = await visitor.post(`/parents/children/${family.childId}/bank/withdraw`, {
          amount: '0.25',
        });
        // A redirect has a status below 400 whatever its notice says, so the notice is what shows
        // that the withdrawal took place.
        expect(done.location).toContain('notice=withdrawn');
        return done;
      },
      { cash: 0.75, today: ['Work 1 done', 'Work 2', 'Work 3'] },
    ],
    [
      'a new child',
      (family) =>
        server.call('POST', '/v1/children', {
          token: family.token,
          body: { name: 'Ken', theme_color: 'blue' },
        }),
      { cash: 0.75, today: ['Work 1 done', 'Work 2', 'Work 3'] },
    ],
  ];

  it("answer what the database holds after each change of the family, and keep other families' answers", async () => {
    // Both directions are run, so each family is once the one that changes and once the one whose
    // answers must stay.
    for (const [family, other] of [
      [a, b],
      [b, a],
    ] as const) {
      for (const [change, run, after] of changes) {
        const othersAnswers = await answers(other);
        // Fills the cache just before the change; without it a stale answer could not show up
        // afterwards.
        await answers(family);
        // The name of the change sits in both objects so that a failure says which step broke.
        expect({ change, refused: (await run(family)).status >= 400 }).toEqual({
          change,
          refused: false,
        });
        expect({ change, ...(await answers(family)) }).toEqual({ change, ...after });
        // Two hits mean that both answers of the other family came from the cache. On a store
        // without change numbers the expected count is 0, and the content must still match.
        expect({ change, ...(await reads(other)) }).toEqual({
          change,
          ...othersAnswers,
          hits: 2 * keptPerRead(),
        });
      }
    }
  });

  it("answer every child's works in the family's new currency", async () => {
    // Uses a family of its own, so the switch to yen does not disturb the balances of the shared
    // ones.
    const family = await apiFamily(server, 'kept-currency', 'USD', [1]);
    const second = await server.call('POST', '/v1/children', {
      token: family.token,
      body: { name: 'Ken', theme_color: 'blue' },
    });
    const secondId = (second.body.child as { id: string }).id;
    // Replaces the child in a copy of the family so that `works` builds the second child's path.
    const work = await server.call('POST', works({ ...family, childId: secondId }), {
      token: family.token,
      body: { title: 'Work 2', icon_url: testIcon, reward: 2 },
    });
    expect(work.status).toBe(200);
    const rewards = async () =>
      Promise.all(
        [family.childId, secondId].map(async (childId) => {
          // Reads the raw text because parsing the JSON would turn 1.0 into 1 and hide the
          // difference under test.
          const answer = await server.call('GET', `/v1/children/${childId}/works/today`, {
            token: family.token,
          });
          // Kept at face value, written as the currency writes it: 1.0 dollar, 1 yen.
          return /"reward":([\d.]+)/.exec(answer.text)?.[1];
        }),
      );
    expect(await rewards()).toEqual(['1.0', '2.0']);
    const changed = await server.call('PUT', '/v1/me', {
      token: family.token,
      body: { currency: 'JPY' },
    });
    expect(changed.status).toBe(200);
    // One change of the family must refresh the answers of both its children, not just the first
    // one's.
    expect(await rewards()).toEqual(['1', '2']);
  });

  it('answer the works of a new day', async () => {
    await answers(a);
    // Only the clock moves and no data changes, so the change numbers alone would let yesterday's
    // list stand. The completed work must lose its "done".
    server.clock.set('2024-05-16T03:00:00Z');
    expect((await answers(a)).today).toEqual(['Work 1', 'Work 2', 'Work 3']);
    // Later tests expect the completions of this day, so the clock goes back.
    server.clock.set('2024-05-15T03:00:00Z');
  });

  it('drop every kept answer at a change of no known family', async () => {
    const before = await answers(c);
    await answers(a);
    // As a script or a start-up step would: outside any request.
    await withdraw(server.app.deps, await familyRow(a), a.childId, 0.25, 'en');
    // The earlier 0.75 plus the 0.25 withdrawn from the bank.
    expect(await answers(a)).toMatchObject({ cash: 1 });
    // The third family's data is the same, yet it gets no hits: a change that names no family may
    // have touched anyone.
    expect(await reads(c)).toEqual({ ...before, hits: 0 });
  });

  it('refresh every family of a batch of completions, and keep the others', async () => {
    const others = await answers(c);
    const [rowA, rowB] = await Promise.all([familyRow(a), familyRow(b)]);
    // Both families need kept answers before the batch, or the checks below would pass without any
    // refresh.
    await Promise.all([answers(a), answers(b)]);
    // Both arrive in one turn, as two requests would, and so share one commit.
    await Promise.all(
      (
        [
          [rowA, a],
          [rowB, b],
        ] as const
      ).map(([row, family]) =>
        inFamilyScope([row.id], () =>
          completeWork(server.app.deps, row, family.childId, family.workIds[1]!, 'en'),
        ),
      ),
    );
    expect((await answers(a)).today).toEqual(['Work 1 done', 'Work 2 done', 'Work 3']);
    // The earlier 0.75 plus the reward of 2 for the second work.
    expect(await answers(b)).toEqual({
      cash: 2.75,
      today: ['Work 1 done', 'Work 2 done', 'Work 3'],
    });
    // The batch named its two families, so the bystander's answers, kept since the start of this
    // test, still stand.
    expect(await reads(c)).toEqual({ ...others, hits: 2 * keptPerRead() });
  });

  it('answer another family 404 for a child it does not have', async () => {
    // Puts the child's balance in the cache first, so the 404 shows that a kept answer does not
    // leak to another family's token.
    await answers(a);
    const other = await server.call('GET', `/v1/children/${a.childId}/balance`, {
      token: c.token,
    });
    expect(other.status).toBe(404);
  });
});
