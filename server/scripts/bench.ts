// Loopback load test: the server runs in processes of its own (scripts/bench_server.ts) and
// checks real ID tokens of the Auth Emulator; the load comes from a few processes of its own
// (scripts/bench_load_fleet.ts), so that no route is limited by the clients. Each setup
// (SQLite; with DATABASE_URL also PostgreSQL with one instance and with two) gets 50 families
// set up through the API, then 50 keep-alive closed-loop clients, one family each, hit the
// balance, today's works and complete-work routes and a bare Fastify JSON route of the server
// process as the yardstick; then completions are sent at fixed rates (open loop), rising until
// one misses the goal and then halving the gap to the last that held, to find the highest rate
// whose p99 stays within the goal. Prints requests per second, p50/p99 and
// whether each goal is met. On SQLite a mixed run follows: the 50 clients read their
// children's balance and today's works in turn while other families complete works at a fixed
// rate, once for each rule of dropping kept answers (at a change of the reader's own family, as
// the server does; at any change of any family, as before; none kept), against the bare route
// measured again right before, to show what a read costs on a busy server. Every phase is bounded by request count and time.
//
//   cd server && npx tsx scripts/bench.ts [--clients 50] [--requests 20000] [--seconds 10]
//     [--completions 5000] (works set up for the closed-loop completion phase)
//     [--rate-seconds 2]   (length of each open-loop step)
//     [--only sqlite|postgres-1|postgres-2]
//     [--load-processes 6] (processes the clients are spread over)
//     [--profile <dir>]    (writes a --cpu-prof of the server processes there)
//     [--mixed-rate 200] [--mixed-families 10] [--mixed-seconds 5]
//                          (the mixed run: completions a second, the families sending them,
//                          and the length of each rule's phase)
//   bash scripts/with_postgres.sh npx tsx scripts/bench.ts   # all three setups
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import pg from 'pg';
import { runAuthEmulator } from '#local_stack/auth_emulator';
import type {
  BenchServerReady,
  ReadCacheHits,
  ReadCacheRule,
  ReadCacheRuleSet,
} from './bench_server';
import { HttpLoad, type ClientPlan, type Target } from './bench_load';
import { LoadFleet, type Figures } from './bench_load_fleet';

const { values } = parseArgs({
  options: {
    clients: { type: 'string', default: '50' },
    requests: { type: 'string', default: '20000' },
    seconds: { type: 'string', default: '10' },
    completions: { type: 'string', default: '5000' },
    'rate-seconds': { type: 'string', default: '2' },
    only: { type: 'string' },
    profile: { type: 'string' },
    'load-processes': { type: 'string', default: '6' },
    'mixed-rate': { type: 'string', default: '200' },
    'mixed-families': { type: 'string', default: '10' },
    'mixed-seconds': { type: 'string', default: '5' },
  },
});
const clients = Number(values.clients);
const maxRequests = Number(values.requests);
const maxMillis = Number(values.seconds) * 1000;
const PROJECT_ID = 'demo-momorin';
const P99_GOAL_MS = 50;
const READ_SHARE_GOAL = 0.4;
const WORKS_PER_READER = 8;
const WORKS_PER_CHILD = 5;
/** The open loop's first rate, how it rises until a rate misses, and when its search ends. */
const FIRST_RATE = 250;
const RATE_GROWTH = 1.5;
/** The search ends once the rate that held and the one that missed are this close. */
const RATE_PRECISION = 0.05;
const MAX_RATE_STEPS = 14;
const rateSeconds = Number(values['rate-seconds']);
const mixedRate = Number(values['mixed-rate']);
const mixedFamilies = Number(values['mixed-families']);
const mixedMillis = Number(values['mixed-seconds']) * 1000;
const RULES: readonly ReadCacheRule[] = ['own family', 'any family', 'none kept'];
/** The mixed run's rules in the order they run: all twice, the second time backwards. */
const MIXED_RULES: readonly ReadCacheRule[] = [...RULES, ...RULES.toReversed()];

function startServer(env: NodeJS.ProcessEnv): Promise<{ child: ChildProcess } & BenchServerReady> {
  const execArgv = ['--import', 'tsx'];
  if (values.profile) execArgv.push('--cpu-prof', `--cpu-prof-dir=${values.profile}`);
  const child = fork(join(import.meta.dirname, 'bench_server.ts'), [], {
    cwd: join(import.meta.dirname, '..'),
    env,
    execArgv,
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the server did not start in 60 s')), 60_000);
    child.once('message', (ready: BenchServerReady) => {
      clearTimeout(timer);
      resolve({ child, ...ready });
    });
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
}

async function stopServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

interface BenchFamily {
  readonly token: string;
  readonly port: number;
  readonly readerId: string;
  /** Each path completes a work of its own, not completed yet. */
  readonly completions: string[];
  /** Children made for completions so far. */
  children: number;
}

/** A family as the app makes it: an anonymous user, sign-in, children and their works. */
async function seedFamily(load: HttpLoad, port: number, emulatorHost: string, works: number) {
  const response = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=bench`,
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' },
  );
  const { idToken } = (await response.json()) as { idToken: string };
  const call = (method: string, path: string, body?: object) =>
    load.json(method, { port, path, token: idToken }, body);
  await call('POST', '/v1/me/sign_in', { is_anonymous: true });
  const icon = {
    normal: 'https://icons.test/icon_work_dog.svg',
    shadow: 'https://icons.test/icon_shdw_dog.svg',
  };
  const newChild = async (name: string) =>
    ((await call('POST', '/v1/children', { name })) as { child: { id: string } }).child.id;
  const newWork = async (childId: string, title: string) =>
    (
      (await call('POST', `/v1/children/${childId}/works`, {
        title,
        reward: 10,
        icon_url: icon,
      })) as { work: { id: string } }
    ).work.id;

  const readerId = await newChild('Reader');
  for (let w = 0; w < WORKS_PER_READER; w++) await newWork(readerId, `Read ${w}`);
  const family: BenchFamily = { token: idToken, port, readerId, completions: [], children: 0 };
  await addCompletions(load, family, works);
  return family;
}

/**
 * Gives `family` `works` more works to complete: completions need a fresh work each, so
 * several children with a few works, as families have.
 */
async function addCompletions(load: HttpLoad, family: BenchFamily, works: number) {
  const call = (method: string, path: string, body?: object) =>
    load.json(method, { port: family.port, path, token: family.token }, body);
  const icon = {
    normal: 'https://icons.test/icon_work_dog.svg',
    shadow: 'https://icons.test/icon_shdw_dog.svg',
  };
  const wanted = family.completions.length + works;
  while (family.completions.length < wanted) {
    const { child } = (await call('POST', '/v1/children', {
      name: `Child ${family.children++}`,
    })) as { child: { id: string } };
    for (let w = 0; w < WORKS_PER_CHILD && family.completions.length < wanted; w++) {
      const { work } = (await call('POST', `/v1/children/${child.id}/works`, {
        title: `Work ${w}`,
        reward: 10,
        icon_url: icon,
      })) as { work: { id: string } };
      family.completions.push(`/v1/children/${child.id}/works/${work.id}/complete`);
    }
  }
}

const CLOCK_TICKS_PER_SECOND = 100;

/** CPU milliseconds the processes have used so far (Linux), or null where /proc is missing. */
function cpuMillis(pids: readonly (number | undefined)[]): number | null {
  let total = 0;
  for (const pid of pids) {
    const millis = processCpuMillis(pid);
    if (millis === null) return null;
    total += millis;
  }
  return total;
}

function processCpuMillis(pid: number | undefined): number | null {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ') ?? [];
    const ticks = Number(fields[11]) + Number(fields[12]);
    return Number.isFinite(ticks) ? (ticks * 1000) / CLOCK_TICKS_PER_SECOND : null;
  } catch {
    return null;
  }
}

/** Runs one phase and adds the server's CPU time per request to its figures. */
async function measured(pids: readonly (number | undefined)[], phase: () => Promise<Figures>) {
  const before = cpuMillis(pids);
  const from = process.hrtime.bigint() / 1000n;
  const figures = await phase();
  // The profiler's sample times are on the same monotonic clock, in microseconds.
  if (values.profile) console.log(`${figures.name}: µs ${from}-${process.hrtime.bigint() / 1000n}`);
  const after = cpuMillis(pids);
  const perRequest =
    before === null || after === null || figures.requests === 0
      ? null
      : Math.round(((after - before) * 1000) / figures.requests);
  return { ...figures, serverCpuMicros: perRequest };
}

function goals(row: Figures, bare: Figures, isRead: boolean): string {
  const checks = [`p99 < ${P99_GOAL_MS} ms: ${row.p99 < P99_GOAL_MS ? 'met' : 'MISSED'}`];
  if (isRead) {
    const met = row.rps >= bare.rps * READ_SHARE_GOAL;
    checks.push(`≥ ${READ_SHARE_GOAL * 100} % of bare: ${met ? 'met' : 'MISSED'}`);
  }
  return checks.join(', ');
}

interface Setup {
  readonly name: string;
  readonly instances: number;
  readonly env: NodeJS.ProcessEnv;
  /** Whether the mixed run follows (where answers are kept). */
  readonly mixed: boolean;
}

/** Works to complete taken family by family in turn, from each family's `from`-th on. */
function inTurn(families: readonly BenchFamily[], from: number, to: number): Target[] {
  const targets: Target[] = [];
  for (let round = from; round < to; round++) {
    for (const { completions, token, port } of families) {
      const path = completions[round];
      if (path !== undefined) targets.push({ port, path, token });
    }
  }
  return targets;
}

/** Sets how the server drops kept answers from now on; answers how many reads they answered. */
function setReadCacheRule(server: ChildProcess, rule: ReadCacheRule): Promise<number> {
  return new Promise((resolve) => {
    server.once('message', (answer: ReadCacheHits) => resolve(answer.hits));
    server.send({ readCacheRule: rule } satisfies ReadCacheRuleSet);
  });
}

/**
 * Reads of every reader family's child (balance and today's works in turn) while the writer
 * families complete works at `mixedRate`, in the same minutes, once per rule.
 */
async function mixedRun(
  server: ChildProcess,
  fleets: { readonly readers: LoadFleet; readonly writers: LoadFleet },
  plans: { readonly readers: readonly ClientPlan[]; readonly bare: readonly ClientPlan[] },
  completions: readonly Target[],
): Promise<void> {
  const perRule = Math.round((mixedRate * mixedMillis) / 1000);
  // The writers' tokens checked and their connections open before the first rule's turn.
  const writerTokens = [...new Map(completions.map((target) => [target.token, target])).values()];
  await fleets.writers.closedLoop(
    'warm-up',
    'GET',
    writerTokens.map(({ port, token }) => ({
      targets: [{ port, path: '/v1/me', token }],
      repeat: true,
    })),
    { maxRequests: 1000, maxMillis: 1000 },
  );
  // The yardstick again, right before: the VM's speed moves within a run.
  const bare = await fleets.readers.closedLoop('bare', 'GET', plans.bare, {
    maxRequests,
    maxMillis,
  });
  const rows = [];
  for (const [index, rule] of MIXED_RULES.entries()) {
    const hitsBefore = await setReadCacheRule(server, rule);
    const [reads, completed] = await Promise.all([
      fleets.readers.closedLoop(rule, 'GET', plans.readers, {
        maxRequests: mixedMillis * 100,
        maxMillis: mixedMillis,
      }),
      fleets.writers.openLoop(
        rule,
        'PUT',
        completions.slice(index * perRule, (index + 1) * perRule),
        mixedRate,
      ),
    ]);
    const hits = (await setReadCacheRule(server, rule)) - hitsBefore;
    rows.push({
      'kept answers dropped at': rule === 'none kept' ? '(none kept)' : `a change of ${rule}`,
      'reads/s': reads.rps,
      'p50 ms': reads.p50,
      'p99 ms': reads.p99,
      'non-200': reads.errors + completed.errors,
      'of bare': `${Math.round((reads.rps / bare.rps) * 100)} %`,
      'answered from kept': `${Math.round((hits / Math.max(1, reads.requests)) * 100)} %`,
      'completions/s': completed.rps,
      'completions p99 ms': completed.p99,
    });
  }
  await setReadCacheRule(server, 'own family');
  console.log(
    `\nmixed: ${clients} clients read their child's balance and today's works in turn while ` +
      `${mixedFamilies} other families complete ${mixedRate} works/s (open loop), ` +
      `${mixedMillis / 1000} s for each rule; the bare route right before: ${bare.rps} req/s`,
  );
  console.table(rows);
}

/**
 * The highest rate whose completions keep p99 within the goal, with each step: rising until a
 * rate misses, then halving the gap between the last that held and the lowest that missed.
 * Each step completes works not completed before, made between the steps.
 */
async function openLoop(fleet: LoadFleet, families: BenchFamily[], load: HttpLoad) {
  const steps: Figures[] = [];
  let held = 0;
  let missed = Infinity;
  let rate = FIRST_RATE;
  let used = 0;
  while (steps.length < MAX_RATE_STEPS) {
    const count = Math.round(rate * rateSeconds);
    const perFamily = Math.ceil(count / families.length);
    await Promise.all(
      families.map((family) =>
        addCompletions(load, family, perFamily - (family.completions.length - used)),
      ),
    );
    const targets = inTurn(families, used, used + perFamily).slice(0, count);
    used += perFamily;
    const figures = await fleet.openLoop(`${rate}/s`, 'PUT', targets, rate);
    steps.push(figures);
    if (figures.p99 <= P99_GOAL_MS && figures.errors === 0) held = rate;
    else missed = rate;
    if (missed === Infinity) rate = Math.round(rate * RATE_GROWTH);
    else if (missed - held <= held * RATE_PRECISION) break;
    else rate = Math.round((held + missed) / 2);
  }
  return { steps, sustained: held };
}

async function runSetup(setup: Setup, emulatorHost: string): Promise<void> {
  const servers: ({ child: ChildProcess } & BenchServerReady)[] = [];
  const fleet = LoadFleet.start(Number(values['load-processes']));
  const setupLoad = new HttpLoad();
  try {
    // One after the other: the first one migrates the database.
    for (let i = 0; i < setup.instances; i++) servers.push(await startServer(setup.env));
    const barePort = servers[0]!.barePort;
    const perFamily = Math.ceil(Math.min(maxRequests, Number(values.completions)) / clients);
    // Client i is family i, on instance i mod n.
    const families = await Promise.all(
      Array.from({ length: clients }, (_, client) =>
        seedFamily(setupLoad, servers[client % servers.length]!.appPort, emulatorHost, perFamily),
      ),
    );
    const mixedPerFamily = setup.mixed
      ? Math.ceil((mixedRate * (mixedMillis / 1000) * MIXED_RULES.length) / mixedFamilies)
      : 0;
    const writers = await Promise.all(
      Array.from({ length: setup.mixed ? mixedFamilies : 0 }, () =>
        seedFamily(setupLoad, servers[0]!.appPort, emulatorHost, mixedPerFamily),
      ),
    );
    const limits = { maxRequests, maxMillis };
    const each = (path: (family: BenchFamily) => string): ClientPlan[] =>
      families.map((family) => ({
        targets: [{ port: family.port, path: path(family), token: family.token }],
        repeat: true,
      }));
    const bareRoute = families.map(() => ({
      targets: [{ port: barePort, path: '/bare', token: '' }],
      repeat: true,
    }));
    const balancePath = (family: BenchFamily) => `/v1/children/${family.readerId}/balance`;
    const todayPath = (family: BenchFamily) => `/v1/children/${family.readerId}/works/today`;
    const balance = each(balancePath);
    const today = each(todayPath);
    // JIT and caches warm up before anything is measured.
    const warmUp = { maxRequests: 2000, maxMillis: 3000 };
    await fleet.closedLoop('warm-up', 'GET', bareRoute, warmUp);
    await fleet.closedLoop('warm-up', 'GET', balance, warmUp);
    await fleet.closedLoop('warm-up', 'GET', today, warmUp);

    const pids = servers.map((server) => server.child.pid);
    const bareFigures = await measured([pids[0]], () =>
      fleet.closedLoop('bare Fastify JSON route', 'GET', bareRoute, limits),
    );
    const reads = [
      await measured(pids, () => fleet.closedLoop('GET balance', 'GET', balance, limits)),
      await measured(pids, () => fleet.closedLoop("GET today's works", 'GET', today, limits)),
    ];
    const completions = families.map((family) => ({
      targets: family.completions
        .slice(0, perFamily)
        .map((path) => ({ port: family.port, path, token: family.token })),
      repeat: false,
    }));
    const completed = await measured(pids, () =>
      fleet.closedLoop('PUT complete work', 'PUT', completions, {
        maxRequests: perFamily * clients,
        maxMillis,
      }),
    );
    // The closed loop used every work made so far.
    families.forEach((family) => family.completions.splice(0));
    const open = await openLoop(fleet, families, setupLoad);

    console.log(
      `\n${setup.name}: ${clients} clients on loopback in ${values['load-processes']} load ` +
        `process(es), server in ${setup.instances} process(es) of its own, Auth Emulator ` +
        `tokens, LOG_LEVEL=${process.env.LOG_LEVEL ?? 'info'} (load CPU: the busiest load ` +
        `process's share of a core)`,
    );
    console.table(
      [bareFigures, ...reads, completed].map((row) => ({
        route: row.name,
        requests: row.requests,
        'req/s': row.rps,
        'p50 ms': row.p50,
        'p99 ms': row.p99,
        'non-200': row.errors,
        'server CPU µs/req': row.serverCpuMicros ?? '',
        'load CPU': `${Math.round(row.loadCpuShare * 100)} %`,
        'of bare': `${Math.round((row.rps / bareFigures.rps) * 100)} %`,
        goals: row === bareFigures ? '' : goals(row, bareFigures, reads.includes(row)),
      })),
    );
    const steps = open.steps
      .map(
        (step) => `${step.name} p99 ${step.p99} ms${step.errors ? `, ${step.errors} non-200` : ''}`,
      )
      .join('; ');
    console.log(
      `completions at a fixed rate: ${open.sustained}/s sustained with p99 <= ${P99_GOAL_MS} ms ` +
        `(${steps})`,
    );
    if (setup.mixed) {
      const readers = families.map((family) => ({
        targets: [balancePath, todayPath].map((path) => ({
          port: family.port,
          path: path(family),
          token: family.token,
        })),
        repeat: true,
      }));
      const writerFleet = LoadFleet.start(1);
      try {
        await mixedRun(
          servers[0]!.child,
          { readers: fleet, writers: writerFleet },
          { readers, bare: bareRoute },
          inTurn(writers, 0, mixedPerFamily),
        );
      } finally {
        await writerFleet.stop();
      }
    }
  } finally {
    setupLoad.close();
    await fleet.stop();
    for (const server of servers) await stopServer(server.child);
  }
}

/** A schema of its own for one PostgreSQL setup, dropped after it. */
async function withSchema<T>(databaseUrl: string, run: (schema: string) => Promise<T>) {
  const schema = `bench_${crypto.randomUUID().replaceAll('-', '')}`;
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    await client.query(`create schema ${schema}`);
    return await run(schema);
  } finally {
    await client.query(`drop schema if exists ${schema} cascade`);
    await client.end();
  }
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'momorin-bench-'));
  const emulator = await runAuthEmulator(PROJECT_ID);
  const databaseUrl = process.env.DATABASE_URL ?? '';
  const common: NodeJS.ProcessEnv = {
    ...process.env,
    FIREBASE_PROJECT_ID: PROJECT_ID,
    FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
    RATE_LIMIT_PER_MINUTE: String(100_000_000),
    LOG_LEVEL: process.env.LOG_LEVEL ?? 'info',
  };
  const wanted = (name: string) => values.only === undefined || values.only === name;
  try {
    if (wanted('sqlite')) {
      await runSetup(
        {
          name: 'SQLite (WAL)',
          instances: 1,
          env: { ...common, DATA_DIR: dataDir, DATABASE_URL: '' },
          mixed: true,
        },
        emulator.host,
      );
    }
    if (!databaseUrl) {
      console.log('\nPostgreSQL: no DATABASE_URL (run under scripts/with_postgres.sh for it)');
      return;
    }
    for (const instances of [1, 2]) {
      if (!wanted(`postgres-${instances}`)) continue;
      await withSchema(databaseUrl, (schema) =>
        runSetup(
          {
            name: `PostgreSQL, ${instances} instance${instances > 1 ? 's' : ''}`,
            instances,
            mixed: false,
            env: {
              ...common,
              DATA_DIR: dataDir,
              DATABASE_URL: databaseUrl,
              DATABASE_SCHEMA: schema,
            },
          },
          emulator.host,
        ),
      );
    }
  } finally {
    await emulator.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
