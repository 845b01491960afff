import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiFamily, testIcon } from '#server/testing/api_fixture';
import { expectBalancesEqualLedger } from '#server/testing/ledger_check';
import { startTestServer, type TestServer } from '#server/testing/test_server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const FAMILIES = 35;
const REWARDS = [10, 20, 30, 40];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What the family's works and ledger hold after the race, read straight from the database. */
async function outcome(childId: string) {
  const { db } = server.app.store;
  const family = await db
    .selectFrom('families')
    .innerJoin('children', 'children.family_id', 'families.id')
    .select('families.currency')
    .where('children.id', '=', childId)
    .executeTakeFirstOrThrow();
  const works = await db
    .selectFrom('works')
    .select(['id', 'title', 'reward'])
    .where('child_id', '=', childId)
    .execute();
  const credits = await db
    .selectFrom('ledger')
    .select(['meta_message', 'delta_cash'])
    .where('child_id', '=', childId)
    .where('reason', '=', 'complete_work')
    .execute();
  return { currency: family.currency, works, credits };
}

describe('a currency change racing the first money of a family', () => {
  it('either wins before any money moves or is refused, and amounts always match the currency', async () => {
    const outcomes = await Promise.all(
      Array.from({ length: FAMILIES }, async (_, index) => {
        const family = await apiFamily(server, `race-${index}`, 'JPY', REWARDS);
        const child = `/v1/children/${family.childId}`;
        const { token } = family;
        const moneyCalls = [
          ...family.workIds.map(
            (workId) => () => server.call('PUT', `${child}/works/${workId}/complete`, { token }),
          ),
          () =>
            server.call('POST', `${child}/works`, {
              token,
              body: { title: 'Late', icon_url: testIcon, reward: 10 },
            }),
        ];
        // The change goes out from a few milliseconds before the others to a few after.
        const lead = (index % 7) - 3;
        const change = pause(Math.max(0, lead)).then(() =>
          server.call('PUT', '/v1/me', { token, body: { currency: 'USD' } }),
        );
        const others = pause(Math.max(0, -lead)).then(() =>
          Promise.all(moneyCalls.map((call) => call())),
        );
        const answers = [await change, ...(await others)];
        return { answers, ...(await outcome(family.childId)) };
      }),
    );

    const currencies = new Set<string>();
    for (const { answers, currency, works, credits } of outcomes) {
      currencies.add(currency);
      const unit = currency === 'USD' ? 100 : 1;
      // Every reward is at its face value ("Work 20" pays 20) in the family's final currency...
      for (const work of works) {
        const faceValue = work.title === 'Late' ? 10 : Number(work.title.split(' ')[1]);
        expect(work.reward).toBe(faceValue * unit);
      }
      // ...and every completion credited exactly its work's reward in that currency.
      for (const credit of credits) {
        const work = works.find((candidate) => candidate.title === credit.meta_message);
        expect(credit.delta_cash).toBe(work?.reward);
      }
      if (currency === 'JPY') expect(credits.length).toBeGreaterThan(0);
      // Refusals are a plain 409 (currency fixed, or changed under a request), never a 500.
      for (const answer of answers) expect([200, 409]).toContain(answer.status);
    }
    // Both orders happened at least once, so the race was run in both directions.
    expect(currencies).toEqual(new Set(['JPY', 'USD']));
    await expectBalancesEqualLedger(server.app.store);
  }, 60_000);
});
