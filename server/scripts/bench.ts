// Loopback load test: the server runs in a process of its own (scripts/bench_server.ts) on a
// fresh SQLite file and checks real ID tokens of the Auth Emulator; this process only
// generates load. 50 keep-alive clients, one family each, hit the balance, today's works and
// complete-work routes, and a bare Fastify JSON route of the server process as the yardstick.
// Prints requests per second, p50/p99 latency and whether each goal is met. Every phase is
// bounded by request count and time.
//
//   cd server && npx tsx scripts/bench.ts [--clients 50] [--requests 20000] [--seconds 10]
//     [--completions 5000] (works set up for the completion phase)
//     [--profile <dir>]    (writes a --cpu-prof of the server process there)
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { runAuthEmulator } from '#local_stack/auth_emulator';
import type { BenchServerReady } from './bench_server';
import { HttpLoad, type Figures } from './bench_load';

const { values } = parseArgs({
  options: {
    clients: { type: 'string', default: '50' },
    requests: { type: 'string', default: '20000' },
    seconds: { type: 'string', default: '10' },
    completions: { type: 'string', default: '5000' },
    profile: { type: 'string' },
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
  readonly readerId: string;
  readonly completions: string[];
}

/** A family as the app makes it: an anonymous user, sign-in, children and their works. */
async function seedFamily(load: HttpLoad, emulatorHost: string, works: number) {
  const response = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=bench`,
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' },
  );
  const { idToken } = (await response.json()) as { idToken: string };
  const call = (method: string, path: string, body?: object) =>
    load.json(method, path, idToken, body);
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
  // Completions need a fresh work each: several children with a few works, as families have.
  const completions: string[] = [];
  for (let c = 0; completions.length < works; c++) {
    const childId = await newChild(`Child ${c}`);
    for (let w = 0; w < WORKS_PER_CHILD && completions.length < works; w++) {
      const workId = await newWork(childId, `Work ${w}`);
      completions.push(`/v1/children/${childId}/works/${workId}/complete`);
    }
  }
  return { token: idToken, readerId, completions } satisfies BenchFamily;
}

const CLOCK_TICKS_PER_SECOND = 100;

/** CPU milliseconds a process has used so far (Linux), or null where /proc is missing. */
function cpuMillis(pid: number | undefined): number | null {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ') ?? [];
    const ticks = Number(fields[11]) + Number(fields[12]);
    return Number.isFinite(ticks) ? (ticks * 1000) / CLOCK_TICKS_PER_SECOND : null;
  } catch {
    return null;
  }
}

/** Runs one phase and adds the server's CPU time per request to its figures. */
async function measured(pid: number | undefined, phase: () => Promise<Figures>) {
  const before = cpuMillis(pid);
  const from = process.hrtime.bigint() / 1000n;
  const figures = await phase();
  // The profiler's sample times are on the same monotonic clock, in microseconds.
  if (values.profile) console.log(`${figures.name}: µs ${from}-${process.hrtime.bigint() / 1000n}`);
  const after = cpuMillis(pid);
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

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'momorin-bench-'));
  const emulator = await runAuthEmulator(PROJECT_ID);
  let server: ChildProcess | null = null;
  try {
    const started = await startServer({
      ...process.env,
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      FIREBASE_PROJECT_ID: PROJECT_ID,
      FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
      RATE_LIMIT_PER_MINUTE: String(100_000_000),
      LOG_LEVEL: process.env.LOG_LEVEL ?? 'info',
    });
    server = started.child;
    const app = new HttpLoad(started.appPort, clients);
    const bare = new HttpLoad(started.barePort, clients);
    const perFamily = Math.ceil(Math.min(maxRequests, Number(values.completions)) / clients);
    const families = await Promise.all(
      Array.from({ length: clients }, () => seedFamily(app, emulator.host, perFamily)),
    );
    const limits = { maxRequests, maxMillis };
    const family = (client: number): BenchFamily => families[client % families.length]!;
    const balance = (client: number) => ({
      path: `/v1/children/${family(client).readerId}/balance`,
      token: family(client).token,
    });
    const today = (client: number) => ({
      path: `/v1/children/${family(client).readerId}/works/today`,
      token: family(client).token,
    });
    // JIT and caches warm up before anything is measured.
    const warmUp = { maxRequests: 2000, maxMillis: 3000 };
    await bare.run('warm-up', 'GET', () => ({ path: '/bare', token: '' }), warmUp);
    await app.run('warm-up', 'GET', balance, warmUp);
    await app.run('warm-up', 'GET', today, warmUp);

    const pid = server.pid;
    const bareFigures = await measured(pid, () =>
      bare.run('bare Fastify JSON route', 'GET', () => ({ path: '/bare', token: '' }), limits),
    );
    const reads = [
      await measured(pid, () => app.run('GET balance', 'GET', balance, limits)),
      await measured(pid, () => app.run("GET today's works", 'GET', today, limits)),
    ];
    const completed = await measured(pid, () =>
      app.run(
        'PUT complete work',
        'PUT',
        (client, round) => {
          const path = family(client).completions[round];
          return path === undefined ? null : { path, token: family(client).token };
        },
        { maxRequests: perFamily * clients, maxMillis },
      ),
    );
    app.close();
    bare.close();

    console.log(
      `${clients} clients on loopback, server in its own process, SQLite (WAL), ` +
        `Auth Emulator tokens, LOG_LEVEL=${process.env.LOG_LEVEL ?? 'info'}`,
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
        'of bare': `${Math.round((row.rps / bareFigures.rps) * 100)} %`,
        goals: row === bareFigures ? '' : goals(row, bareFigures, reads.includes(row)),
      })),
    );
  } finally {
    if (server) await stopServer(server);
    await emulator.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
