import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setAccountInterestRate, requireFamily } from '#server/domain/families';
import { acceptLoan, rejectLoan } from '#server/domain/loans';
import { apiFamily, type ApiFamily } from '#server/testing/api_fixture';
import { expectBalancesEqualLedger } from '#server/testing/ledger_check';
import { openSiblingStore } from '#server/testing/test_store';
import { startTestServer, type Answer, type TestServer } from '#server/testing/test_server';

// Two instances of the server on one PostgreSQL database, as behind a load balancer: each has
// its own connections, and they share only the database (and a clock, so that both see the
// same day). SQLite serves one instance: its writers wait for the file lock by blocking.
const onPostgres = Boolean(process.env.DATABASE_URL);

let first: TestServer;
let second: TestServer;
beforeAll(async () => {
  if (!onPostgres) return;
  first = await startTestServer({ startAt: '2024-05-31T10:00:00Z' });
  second = await startTestServer({
    store: openSiblingStore(first.app.store),
    clock: first.clock,
  });
});
afterAll(async () => {
  if (!onPostgres) return;
  await second.close();
  await first.close();
});

const FAMILIES = 6;
const REWARD = 100;
const WORKS = 5;

interface Family extends ApiFamily {
  readonly id: string;
  readonly loanId: string;
}

/** 31 May in Tokyo: all works done, 300 deposited, a loan of 1000 taken, 1 % on the account. */
async function familyBeforeMonthEnd(index: number): Promise<Family> {
  const family = await apiFamily(first, `two-${index}`, 'JPY', Array(WORKS).fill(REWARD));
  const child = `/v1/children/${family.childId}`;
  const { token } = family;
  for (const workId of family.workIds) {
    await first.call('PUT', `${child}/works/${workId}/complete`, { token });
  }
  await first.call('PUT', `${child}/bank/deposit`, { token, body: { amount: 300 } });
  const owner = await first.app.store.db
    .selectFrom('children')
    .select('family_id')
    .where('id', '=', family.childId)
    .executeTakeFirstOrThrow();
  const row = await requireFamily(first.app.deps, owner.family_id);
  await setAccountInterestRate(first.app.deps, row.id, 1);
  const ask = async (amount: number) => {
    const answer = await first.call('POST', `${child}/bank/loan/requests`, {
      token,
      body: { amount, message: 'Bike' },
    });
    return (answer.body.loan_request as { id: string }).id;
  };
  await acceptLoan(first.app.deps, row, family.childId, await ask(1000), 'en');
  return { ...family, id: row.id, loanId: await ask(200) };
}

/** Everything a family sends on 1 June, spread over both instances and started at once. */
function burst(family: Family, other: Family) {
  const child = `/v1/children/${family.childId}`;
  const { token } = family;
  const both = [first, second];
  const calls: { kind: string; answer: Promise<Answer> }[] = [];
  const send = (kind: string, server: TestServer, method: string, path: string, body?: object) =>
    calls.push({ kind, answer: server.call(method, path, { token, body }) });
  for (const server of both) {
    for (const workId of family.workIds) {
      send('complete', server, 'PUT', `${child}/works/${workId}/complete`);
      send('complete', server, 'PUT', `${child}/works/${workId}/complete`);
    }
    for (let n = 0; n < 5; n++) {
      send('deposit', server, 'PUT', `${child}/bank/deposit`, { amount: 20 });
      send('repay', server, 'PUT', `${child}/bank/loan/repay`, { amount: 30, wallet: 'bank_cash' });
    }
    send('balance', server, 'GET', `${child}/bank/balance`);
    send('children', server, 'GET', '/v1/children');
    send('foreign', server, 'GET', `/v1/children/${other.childId}/balance`);
    send(
      'foreign',
      server,
      'PUT',
      `/v1/children/${other.childId}/works/${other.workIds[0]}/complete`,
    );
  }
  // The parents decide on both instances at once: accept on one, reject on the other.
  const reviews = both.map(async (server, index) => {
    const row = await requireFamily(server.app.deps, family.id);
    const review = index === 0 ? acceptLoan : rejectLoan;
    return review(server.app.deps, row, family.childId, family.loanId, 'en').then(
      (request) => request.status,
      (error: { code?: string }) => error.code,
    );
  });
  return {
    calls: Promise.all(calls.map(async ({ kind, answer }) => ({ kind, ...(await answer) }))),
    reviews: Promise.all(reviews),
  };
}

describe.runIf(onPostgres)('two server instances on one PostgreSQL', () => {
  it('complete each work once a day, post the interest once and keep every family apart', async () => {
    const families: Family[] = [];
    for (let index = 0; index < FAMILIES; index++) families.push(await familyBeforeMonthEnd(index));

    first.clock.set('2024-06-01T01:00:00Z'); // 10:00 on 1 June in Tokyo: a month boundary
    const bursts = families.map((family, index) =>
      burst(family, families[(index + 1) % FAMILIES]!),
    );
    const outcomes = await Promise.all(
      bursts.map(async ({ calls, reviews }) => ({
        calls: await calls,
        reviews: await reviews,
      })),
    );

    const { db } = first.app.store;
    for (const [index, family] of families.entries()) {
      const { calls, reviews } = outcomes[index]!;
      const statuses = (kind: string) =>
        calls.filter((call) => call.kind === kind).map((call) => call.status);
      // 4 attempts per work on the new day, one on each instance twice: exactly one counts.
      expect(statuses('complete').filter((status) => status === 200)).toHaveLength(WORKS);
      expect(statuses('complete').filter((status) => status !== 200)).toEqual(
        Array(WORKS * 3).fill(409),
      );
      expect(
        new Set([...statuses('deposit'), ...statuses('repay'), ...statuses('balance')]),
      ).toEqual(new Set([200]));
      expect(statuses('foreign')).toEqual([404, 404, 404, 404]);
      for (const call of calls.filter((candidate) => candidate.kind === 'children')) {
        const ids = (call.body.children as { id: string }[]).map((child) => child.id);
        expect(ids).toEqual([family.childId]);
      }
      // One review wins, the other finds the request already reviewed.
      expect([...reviews].sort()).toEqual(
        reviews.includes('accept') ? ['accept', 'loan_reviewed'] : ['loan_reviewed', 'reject'],
      );

      const interest = await db
        .selectFrom('ledger')
        .select(['reason', 'amount', 'created_at'])
        .where('child_id', '=', family.childId)
        .where('reason', 'in', ['interest_loan', 'interest_cash'])
        .orderBy('reason')
        .execute();
      // Posted once, at the boundary (midnight in Tokyo), on the balances of 31 May.
      const boundary = Date.parse('2024-05-31T15:00:00Z');
      expect(interest).toEqual([
        { reason: 'interest_cash', amount: 13, created_at: boundary },
        { reason: 'interest_loan', amount: -10, created_at: boundary },
      ]);
      const works = await db
        .selectFrom('works')
        .select('count')
        .where('child_id', '=', family.childId)
        .execute();
      expect(works.map((work) => work.count)).toEqual(Array(WORKS).fill(2));

      const accepted = reviews.includes('accept') ? 200 : 0;
      const child = await db
        .selectFrom('children')
        .select(['cash', 'bank_cash', 'bank_loan'])
        .where('id', '=', family.childId)
        .executeTakeFirstOrThrow();
      // Wallet 200 + 500 earned − 200 deposited; the account and the loan as booked above.
      expect(child).toEqual({
        cash: 500,
        bank_cash: 1300 + 13 + 200 - 300 + accepted,
        bank_loan: 1000 + 10 - 300 + accepted,
      });
    }
    await expectBalancesEqualLedger(first.app.store);
  }, 60_000);
});
