/*
 * Forks the server as a child process and checks what its clients and its database hold after a
 * SIGTERM and after a SIGKILL. Requests go over keep-alive agents limited to one socket, so each
 * agent acts as one client with one connection. Once the process has exited, the test opens the
 * same database itself and compares the stored rows with the answers the clients got. afterEach
 * kills any server left over before it removes the data directory.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { rm } from 'node:fs/promises';
import http from 'node:http';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openStore, type Store, type StoreOptions } from '#server/db/database';
import { apiFamily } from '#server/testing/api_fixture';
import { expectBalancesEqualLedger } from '#server/testing/ledger_check';
import type { ServerProcessReady } from '#server/testing/server_process';
import { apiCaller, type ApiCall } from '#server/testing/test_server';
import { freshStoreOptions } from '#server/testing/test_store';

// The server as it runs in production, in a process of its own, stopped by a signal or killed.

interface ServerProcess {
  readonly url: string;
  readonly call: ApiCall;
  readonly child: ChildProcess;
  /**
   * Resolves with the exit code, or with null when a signal ended the process.
   */
  readonly exited: Promise<number | null>;
}

function startServerProcess(database: StoreOptions): Promise<ServerProcess> {
  // The 'ipc' channel carries the child's ready message with its url; stderr is inherited so that
  // the server's errors show up in the test output.
  const child = fork(join(import.meta.dirname, 'testing/server_process.ts'), [], {
    cwd: join(import.meta.dirname, '..'),
    execArgv: ['--import', 'tsx'],
    env: {
      ...process.env,
      DATA_DIR: database.dataDir,
      DATABASE_URL: database.databaseUrl,
      DATABASE_SCHEMA: database.databaseSchema,
      LOG_LEVEL: 'warn',
      STOP_GRACE_MS: '5000',
      SLOW_TOKEN_MS: '1000',
    },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the server did not start in 30 s')), 30_000);
    child.once('message', ({ url }: ServerProcessReady) => {
      clearTimeout(timer);
      resolve({ url, call: apiCaller(url), child, exited });
    });
    // Makes an early exit fail the start at once instead of after 30 s. After a successful start
    // this reject does nothing, because the promise is already settled.
    void exited.then((code) => reject(new Error(`the server exited with ${code}`)));
  });
}

interface HttpAnswer {
  readonly status: number;
  readonly connection: string;
  readonly body: unknown;
}

/** One request on `agent`'s connection (kept alive between requests, as the app's are). */
function send(
  agent: http.Agent,
  method: string,
  url: string,
  token: string,
  body?: unknown,
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method,
        agent,
        // Like the app: JSON sent as a plain string.
        headers: { authorization: `Bearer ${token}`, 'content-type': 'text/plain;charset=UTF-8' },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            connection: response.headers.connection ?? '',
            body: JSON.parse(text) as unknown,
          }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * One socket per agent makes requests on it reuse the same connection, and separate agents never
 * share one.
 */
const keepAlive = (): http.Agent => new http.Agent({ keepAlive: true, maxSockets: 1 });

let database: StoreOptions;
let server: ServerProcess | null = null;
let store: Store | null = null;
beforeEach(async () => {
  database = await freshStoreOptions();
});
afterEach(async () => {
  // Harmless when the test has already seen the process exit. It comes before the removal of the
  // data directory, which the server would otherwise still be using.
  server?.child.kill('SIGKILL');
  await store?.destroy();
  if (database.dataDir) await rm(database.dataDir, { recursive: true, force: true });
  server = null;
  store = null;
});

describe('a stop by SIGTERM', () => {
  it(
    'finishes the request in flight, sends busy keep-alive clients away and exits within seconds',
    { timeout: 60_000 },
    async () => {
      const running = (server = await startServerProcess(database));
      const family = await apiFamily(running, 'stopping', 'JPY', [10]);
      const child = `${running.url}/v1/children/${family.childId}`;

      const idle = Array.from({ length: 5 }, keepAlive);
      // After one answer each, these five connections stay open and silent, so the stop also has
      // to deal with clients that send nothing more.
      await Promise.all(idle.map((agent) => send(agent, 'GET', `${child}/balance`, family.token)));
      const answers: HttpAnswer[] = [];
      const dropped: string[] = [];
      const busy = Array.from({ length: 40 }, keepAlive).map(async (agent) => {
        // Until an answer sends the client away. A failure is a request that reached the
        // server on a kept-alive connection and got no answer (a reset, a hang-up).
        for (let answered = 0; ; answered++) {
          try {
            const answer = await send(agent, 'GET', `${child}/balance`, family.token);
            answers.push(answer);
            if (answer.connection === 'close') return;
          } catch (error) {
            // Only a failure after at least one answer counts as dropped; a client whose very
            // first request fails just ends.
            if (answered > 0) dropped.push((error as NodeJS.ErrnoException).code ?? String(error));
            return;
          }
        }
      });
      // Gives the busy clients time to be in the middle of their loops before the slow request
      // starts.
      await sleep(300);
      const slow = `slow.stopping`;
      const inFlight = send(
        keepAlive(),
        'PUT',
        `${child}/works/${family.workIds[0]}/complete`,
        slow,
      );
      // With SLOW_TOKEN_MS at 1000, a wait of 200 ms leaves about 0.8 s of the slow request to go
      // when the signal arrives.
      await sleep(200);

      const stoppedAt = performance.now();
      running.child.kill('SIGTERM');
      const completion = await inFlight;
      const exitCode = await running.exited;
      // Taken before the busy clients are awaited, so it covers the server's stop and not the
      // clients' winding down.
      const stopMs = performance.now() - stoppedAt;
      await Promise.all(busy);
      console.info(
        `stopped in ${Math.round(stopMs)} ms (${database.databaseUrl ? 'PostgreSQL' : 'SQLite'}; ` +
          `${answers.length} answers to 40 busy clients, one request in flight for 0.8 s more)`,
      );

      expect(exitCode).toBe(0);
      expect(dropped).toEqual([]);
      // About 1 s when idle; the bound leaves room for a busy machine and still catches a stop
      // that waits for the clients' idle timeouts (over a minute) instead of sending them away.
      expect(stopMs).toBeLessThan(10_000);
      // The completion pays the family's only reward, 10, and its answer also tells the client to
      // close the connection.
      expect(completion).toMatchObject({ status: 200, connection: 'close', body: { cash: 10 } });
      // Guards against an empty result: without traffic, the checks on dropped and refused
      // requests would pass without proving anything.
      expect(answers.length).toBeGreaterThan(20);
      // Requests that arrive during the stop may be refused, but only with a proper 503 that
      // closes the connection.
      const refusals = answers.filter((answer) => answer.status !== 200);
      for (const refusal of refusals) {
        expect(refusal).toEqual({
          status: 503,
          connection: 'close',
          body: { code: 'closing', message: expect.any(String) as string },
        });
      }

      // Opened after the exit, so the row shows what was really stored, not just what the answer
      // claimed.
      store = openStore(database);
      const row = await store.db
        .selectFrom('children')
        .select('cash')
        .where('id', '=', family.childId)
        .executeTakeFirstOrThrow();
      expect(row.cash).toBe(10);
      await expectBalancesEqualLedger(store);
    },
  );
});

describe('a kill -9 in the middle of a burst', () => {
  it('loses no movement that was acknowledged', { timeout: 60_000 }, async () => {
    const running = (server = await startServerProcess(database));
    // The first reward of 1000 funds the deposits of 1 made later; the other thirty are completed
    // during the burst.
    const rewards = [1000, ...Array.from({ length: 30 }, () => 10)];
    const family = await apiFamily(running, 'crashing', 'JPY', rewards);
    const child = `${running.url}/v1/children/${family.childId}`;
    const [first = '', ...works] = family.workIds;
    // Awaited before the streams start, so there is cash to deposit from the first round on.
    await running.call('PUT', `/v1/children/${family.childId}/works/${first}/complete`, {
      token: family.token,
    });

    const completed = new Set<string>([first]);
    let deposits = 0;
    const streams = Array.from({ length: 10 }, keepAlive).map(async (agent, index) => {
      // Deals the thirty works out so that no two streams share one: stream 0 takes positions 0,
      // 10 and 20.
      const mine = works.filter((_work, at) => at % 10 === index);
      for (let round = 0; ; round++) {
        // Undefined from the fourth round on, which turns the stream to deposits until the kill.
        const work = mine[round];
        const answer = await (
          work
            ? send(agent, 'PUT', `${child}/works/${work}/complete`, family.token)
            : send(agent, 'PUT', `${child}/bank/deposit`, family.token, { amount: 1 })
        ).catch(() => null);
        // A failed request ends the stream without being counted, since the client cannot know
        // whether it was committed.
        if (!answer) return;
        // Only a 200 counts as acknowledged; after another status the stream moves on to its next
        // round and does not retry that work.
        if (answer.status !== 200) continue;
        if (work) completed.add(work);
        else deposits += 1;
      }
    });
    // Waits for 100 acknowledged deposits, so the kill lands while the streams are still sending.
    // The limit of 20,000 in steps of 5 allows 4,000 sleeps, and the check below then fails if too
    // few came through.
    for (let waited = 0; deposits < 100 && waited < 20_000; waited += 5) await sleep(5);
    expect(deposits).toBeGreaterThanOrEqual(100);
    running.child.kill('SIGKILL');
    // Answers already on their way may still raise the counters, so these are compared only once
    // each stream has ended.
    await Promise.all(streams);
    await running.exited;

    store = openStore(database);
    const completions = await store.db
      .selectFrom('completions')
      .select('work_id')
      .where('child_id', '=', family.childId)
      .execute();
    const stored = new Set(completions.map((row) => row.work_id));
    // Checked in one direction only: a completion that was stored but whose answer was lost is
    // allowed.
    expect([...completed].filter((work) => !stored.has(work))).toEqual([]);
    // A deposit of 1 moves one unit from cash to bank, so this pair of deltas picks out the
    // burst's deposits and leaves out the rewards.
    const depositRows = await store.db
      .selectFrom('ledger')
      .select('id')
      .where('child_id', '=', family.childId)
      .where('delta_cash', '=', -1)
      .where('delta_bank_cash', '=', 1)
      .execute();
    console.info(`killed after ${deposits} acknowledged deposits; ${depositRows.length} stored`);
    // Acknowledged ones all stored; at most one more per client, cut off after its commit.
    expect(depositRows.length).toBeGreaterThanOrEqual(deposits);
    // Each of the ten streams has at most one request open at a time, so 100 acknowledged deposits
    // allow between 100 and 110 rows.
    expect(depositRows.length).toBeLessThanOrEqual(deposits + 10);
    await expectBalancesEqualLedger(store);
  });
});
