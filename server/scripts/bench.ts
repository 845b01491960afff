// How many families one server serves at their busiest hour with p99 <= 50 ms: families' days
// played against the production app (its own process, Auth Emulator tokens, loopback). Each
// family starts the app a few times a day with the app's requests at each start, completes
// works, deposits, and now and then visits the parents' page. Prints; asserts nothing.
//
//   cd server && npx tsx scripts/bench.ts [--only sqlite|postgres-1|postgres-2]
//   bash scripts/with_postgres.sh npx tsx scripts/bench.ts        # also on PostgreSQL
//   ... --trees before=/tmp/tree_before,after=..                  # the same run over other
//                                                                 # checkouts, taking turns
import { fork, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import pg from 'pg';
import { runAuthEmulator } from '#local_stack/auth_emulator';
import { readOutbox } from '#server/mail/outbox';
import type { BenchRequest, Visit } from './bench_load';
import { LoadFleet, type Figures } from './bench_load_fleet';

/**
 * Every option is declared as a string, so the constants below turn the numeric ones into numbers.
 * parseArgs is strict by default and throws on an option that isn't listed here.
 */
const { values } = parseArgs({
  options: {
    only: { type: 'string' },
    trees: { type: 'string' },
    turns: { type: 'string', default: '1' },
    families: { type: 'string', default: '800' },
    'step-seconds': { type: 'string', default: '4' },
    'peak-share': { type: 'string', default: '0.2' },
    'load-processes': { type: 'string', default: '4' },
    profile: { type: 'string' },
  },
});
/**
 * The emulator is started with this id and each server gets it as FIREBASE_PROJECT_ID. The two
 * must agree, since a Firebase ID token names its project as its audience.
 */
const PROJECT_ID = 'demo-momorin';
const P99_GOAL_MS = 50;
const CHILDREN = 2;
/**
 * Bounds the run: a completion uses a work up for good, so the default 800 families give 800 × 2 ×
 * 12 = 19,200 completions for all steps of one measurement together.
 */
const WORKS_PER_CHILD = 12;
const stepMillis = Number(values['step-seconds']) * 1000;
/** Share of a day's requests that fall in its busiest hour (evenings, one time zone). */
const peakShare = Number(values['peak-share']);
const seededFamilies = Number(values.families);
const loadProcesses = Number(values['load-processes']);

/** A family's day: what it does, how often. */
const DAY = { appStarts: 3, completions: 6, deposits: 1, parentsVisits: 1 / 7 } as const;
/**
 * 3 + 6 + 1 + 1/7, about 10.14 visits a day. It both turns families into a rate and divides the
 * kinds of visit in visitsOf, so a kind added to DAY needs its term here.
 */
const visitsPerDay = DAY.appStarts + DAY.completions + DAY.deposits + DAY.parentsVisits;
/** The rate search: the first count of families, its growth, and when it ends. */
const FIRST_FAMILIES = 200_000;
/**
 * Applies only until the first miss: 200,000, 320,000, 512,000, 819,200 and so on. After that the
 * search halves the gap instead.
 */
const GROWTH = 1.6;
/**
 * The search ends once the gap between the highest count that held and the lowest that missed is
 * at most this share of the held one.
 */
const PRECISION = 0.05;
/**
 * Counts rounds of the search, not rows of the table: a missed round is played twice and leaves
 * two rows.
 */
const MAX_STEPS = 14;

interface Tree {
  readonly label: string;
  /** The repository checkout whose server/scripts/bench_server.ts runs. */
  readonly root: string;
}

function treesToRun(): Tree[] {
  const here = resolve(import.meta.dirname, '../..');
  if (!values.trees) return [{ label: 'this tree', root: here }];
  // Each item is `label=path`. A relative path is taken from the working directory, so `after=..`
  // run inside server/ means this checkout.
  return values.trees.split(',').map((item) => {
    const [label, root] = item.split('=') as [string, string];
    if (!existsSync(join(root, 'server/scripts/bench_server.ts')))
      throw new Error(`${root} has no server/scripts/bench_server.ts`);
    return { label, root: resolve(root) };
  });
}

function startServer(tree: Tree, env: NodeJS.ProcessEnv) {
  // Given explicitly, execArgv replaces the flags a fork would inherit from this process, so the
  // tsx loader has to be named for the child to run TypeScript.
  const execArgv = ['--import', 'tsx'];
  if (values.profile) execArgv.push('--cpu-prof', `--cpu-prof-dir=${values.profile}`);
  const server = join(tree.root, 'server');
  const child = fork(join(server, 'scripts/bench_server.ts'), [], {
    cwd: server,
    env,
    execArgv,
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  return new Promise<{ child: ChildProcess; port: number }>((done, fail) => {
    // The promise settles once, by whichever comes first: the child's port message, its exit or
    // this timeout. A later exit, such as the one stopServer causes, then calls `fail` without
    // effect.
    const timer = setTimeout(() => fail(new Error('the server did not start in 60 s')), 60_000);
    child.once('message', ({ appPort }: { appPort: number }) => {
      clearTimeout(timer);
      done({ child, port: appPort });
    });
    child.once('exit', (code) => fail(new Error(`the server exited with ${code}`)));
  });
}

async function stopServer(child: ChildProcess): Promise<void> {
  // A child that has already exited won't emit `exit` again, and waiting for it would never end.
  if (child.exitCode !== null) return;
  // Listens before the signal is sent, so the exit can't be missed.
  const exited = new Promise((done) => child.once('exit', done));
  child.kill('SIGTERM');
  await exited;
}

interface BenchFamily {
  readonly index: number;
  readonly token: string;
  readonly port: number;
  /**
   * In order of creation; deposits and the parents' child page use the first one.
   */
  readonly childIds: string[];
  /** Works not completed yet, each a completion path. */
  readonly completions: string[];
  /**
   * Empty until openParentsSessions fills it, and it stays empty for a family that mailed no link.
   * visitsOf picks parents' visits only from families where it is set.
   */
  cookie: string;
}

async function call(port: number, token: string, method: string, path: string, body?: object) {
  const response = await fetch(`http://127.0.0.1:${port}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'x-language': 'en' },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  const text = await response.text();
  // Only a plain 200 counts as success. Any other status, other 2xx ones included, ends the
  // seeding with the answer's text in the error.
  if (response.status !== 200) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return JSON.parse(text) as Record<string, { id: string }>;
}

const icon = {
  normal: 'https://icons.test/icon_work_dog.svg',
  shadow: 'https://icons.test/icon_shdw_dog.svg',
};

/** A family as the app makes it: an anonymous user, sign-in, children and their works. */
async function seedFamily(index: number, port: number, emulatorHost: string) {
  const response = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=bench`,
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' },
  );
  const { idToken: token } = (await response.json()) as { idToken: string };
  await call(port, token, 'POST', '/v1/me/sign_in', { is_anonymous: true });
  const family: BenchFamily = { index, token, port, childIds: [], completions: [], cookie: '' };
  for (let c = 0; c < CHILDREN; c++) {
    const { child } = await call(port, token, 'POST', '/v1/children', { name: `Child ${c}` });
    family.childIds.push(child!.id);
    for (let w = 0; w < WORKS_PER_CHILD; w++) {
      const body = { title: `Work ${w}`, reward: 10, icon_url: icon };
      const { work } = await call(port, token, 'POST', `/v1/children/${child!.id}/works`, body);
      // Stores the finished path, so that planning a completion later is just a `pop` from this
      // list.
      family.completions.push(`/v1/children/${child!.id}/works/${work!.id}/complete`);
    }
  }
  // Families 0, 7, 14 and so on ask for a mail, 115 of the default 800. The index in the address
  // is how openParentsSessions finds the family again.
  if (index % 7 === 0) {
    const email = `bench-${index}@example.com`;
    await call(port, token, 'POST', '/v1/me/send_mail/setting_redirect', { email });
  }
  return family;
}

/** The parents' page's session of each family that mailed itself a link. */
async function openParentsSessions(families: readonly BenchFamily[], outbox: string) {
  const mails = await readOutbox(outbox, 100_000);
  for (const mail of mails) {
    // Matches the address seedFamily built. A mail to anyone else, or one without a login link, is
    // skipped.
    const family = families.find((f) => mail.to === `bench-${f.index}@example.com`);
    const link = /\/parents\/login\?token=[\w-]+/.exec(mail.text)?.[0];
    if (!family || !link) continue;
    // The redirect isn't followed because the cookie is read from this very response; fetch would
    // otherwise hand back the page behind it.
    const response = await fetch(`http://127.0.0.1:${family.port}${link}`, {
      redirect: 'manual',
    });
    // Keeps only the `name=value` part, which is what a Cookie header sends back; attributes such
    // as Path follow the first semicolon.
    family.cookie = (response.headers.get('set-cookie') ?? '').split(';')[0]!;
  }
}

/**
 * Runs `make` for each index, at most `batch` at a time, and waits for a whole batch before
 * starting the next: 45 in batches of 20 go as 20, 20 and 5. Results stay in index order, and one
 * failure rejects the whole call.
 */
async function inBatches<T>(count: number, batch: number, make: (index: number) => Promise<T>) {
  const made: T[] = [];
  for (let start = 0; start < count; start += batch) {
    const size = Math.min(batch, count - start);
    made.push(...(await Promise.all(Array.from({ length: size }, (_, i) => make(start + i)))));
  }
  return made;
}

const request = (family: BenchFamily, method: string, path: string, body?: object) =>
  ({ method, port: family.port, path, token: family.token, body }) satisfies BenchRequest;

/** The app's requests at a start: sign-in, the family and children, each child's screens. */
function appStart(family: BenchFamily): Visit {
  const get = (path: string) => request(family, 'GET', path);
  return {
    steps: [
      [request(family, 'POST', '/v1/me/sign_in', { is_anonymous: true })],
      [get('/v1/me'), get('/v1/children')],
      family.childIds.flatMap((id) =>
        ['works/today', 'balance', 'bank/balance', 'achievements', 'report'].map((screen) =>
          get(`/v1/children/${id}/${screen}`),
        ),
      ),
    ],
  };
}

function completion(family: BenchFamily): Visit | null {
  // The work is taken off the list when the visit is planned, not when it is answered, so no two
  // visits complete the same work, even in different steps.
  const path = family.completions.pop();
  if (!path) return null;
  // `/v1/children/C/works/W/complete` gives `/v1/children/C`.
  const child = path.split('/works/')[0]!;
  return {
    steps: [[request(family, 'PUT', path)], [request(family, 'GET', `${child}/achievements`)]],
  };
}

function deposit(family: BenchFamily): Visit {
  const child = `/v1/children/${family.childIds[0]}`;
  return {
    steps: [
      [request(family, 'PUT', `${child}/bank/deposit`, { amount: 1 })],
      [request(family, 'GET', `${child}/bank/balance`)],
    ],
  };
}

function parentsVisit(family: BenchFamily): Visit | null {
  // The page is entered by its session cookie rather than the bearer token, so a family without
  // one has no such visit.
  if (!family.cookie) return null;
  const page = (path: string): BenchRequest => ({
    method: 'GET',
    port: family.port,
    path,
    token: '',
    cookie: family.cookie,
  });
  return { steps: [[page('/parents')], [page(`/parents/children/${family.childIds[0]}`)]] };
}

/**
 * Needs a list that isn't empty; the `!` hides the undefined an empty one would give.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(Math.random() * items.length)]!;

/** A completion of a family that still has works to complete; drops those that have none. */
function nextCompletion(withWorks: BenchFamily[]): Visit | null {
  while (withWorks.length > 0) {
    const index = Math.floor(Math.random() * withWorks.length);
    const visit = completion(withWorks[index]!);
    if (visit) return visit;
    // Shortens only the list visitsOf filtered for this call; the families themselves stay for the
    // other kinds of visit.
    withWorks.splice(index, 1);
  }
  return null;
}

/** `count` visits in the day's proportions, of families picked at random, shuffled. */
function visitsOf(families: readonly BenchFamily[], count: number): Visit[] {
  const visits: Visit[] = [];
  const withWorks = families.filter((family) => family.completions.length > 0);
  const withSession = families.filter((family) => family.cookie !== '');
  const kinds: [number, () => Visit | null][] = [
    [DAY.appStarts, () => appStart(pick(families))],
    [DAY.completions, () => nextCompletion(withWorks)],
    [DAY.deposits, () => deposit(pick(families))],
    [DAY.parentsVisits, () => (withSession.length ? parentsVisit(pick(withSession)) : null)],
  ];
  // Each kind is rounded by itself, so the total can differ a little from `count`: 451 gives 133
  // starts, 267 completions, 44 deposits and 6 parents' visits, 450 in all.
  for (const [perDay, make] of kinds) {
    const n = Math.round((count * perDay) / visitsPerDay);
    for (let i = 0; i < n; i++) {
      const visit = make();
      if (!visit) throw new Error('the seeded families ran out of works: raise --families');
      visits.push(visit);
    }
  }
  // The visits were made kind by kind; unmixed, a step would play all its app starts first and its
  // completions after them.
  return visits.sort(() => Math.random() - 0.5);
}

/** Families at their busiest hour → visits a second. */
const visitsPerSecond = (families: number) => (families * visitsPerDay * peakShare) / 3600;

interface Step extends Figures {
  readonly families: number;
}

/**
 * A single error fails a step however fast it was. Conflicts are shown in the report but not
 * weighed here.
 */
const holds = (figures: Figures) => figures.p99 <= P99_GOAL_MS && figures.errors === 0;

/** Plays growing numbers of families until p99 misses the goal, then narrows the edge down. */
async function searchCapacity(fleet: LoadFleet, families: readonly BenchFamily[]) {
  const steps: Step[] = [];
  let held = 0;
  let missed = Number.POSITIVE_INFINITY;
  let next = FIRST_FAMILIES;
  // While nothing has missed, the gap is infinite and the loop goes on. While nothing has held,
  // the allowed gap is 0, so it goes on halving until MAX_STEPS.
  for (let step = 0; step < MAX_STEPS && missed - held > held * PRECISION; step++) {
    const perSecond = visitsPerSecond(next);
    // With the defaults, 200,000 families make about 112.7 visits a second, so a step of 4 s plays
    // about 451.
    const visits = visitsOf(families, Math.round((perSecond * stepMillis) / 1000));
    let figures = await fleet.play(visits, perSecond);
    // A miss is played once more: on a shared machine one step can meet another's burst.
    if (!holds(figures)) {
      steps.push({ families: next, ...figures });
      // The replay needs freshly planned visits, as the first ones have used up their works. Its
      // figures alone decide whether the count held.
      figures = await fleet.play(visitsOf(families, visits.length), perSecond);
    }
    steps.push({ families: next, ...figures });
    if (holds(figures)) held = next;
    else missed = next;
    // Before a miss it grows, after one it bisects: 512,000 held and 819,200 missed give 665,600
    // next.
    next = Number.isFinite(missed) ? Math.round((held + missed) / 2) : Math.round(next * GROWTH);
  }
  return { held, steps };
}

interface Setup {
  readonly name: string;
  readonly instances: number;
  readonly env: NodeJS.ProcessEnv;
  readonly outbox: string;
}

async function measure(setup: Setup, tree: Tree, emulatorHost: string) {
  const servers: { child: ChildProcess; port: number }[] = [];
  for (let i = 0; i < setup.instances; i++) servers.push(await startServer(tree, setup.env));
  // One fleet serves seeding's successor, the whole search, and is stopped before the servers it
  // sends requests to.
  const fleet = LoadFleet.start(loadProcesses);
  try {
    const seededAt = performance.now();
    // Families are dealt out to the instances in turn, and each keeps its port, so with two
    // instances the even ones talk to the first and the odd ones to the second.
    const families = await inBatches(seededFamilies, 20, (index) =>
      seedFamily(index, servers[index % servers.length]!.port, emulatorHost),
    );
    await openParentsSessions(families, setup.outbox);
    const seedSeconds = Math.round((performance.now() - seededAt) / 1000);
    const found = await searchCapacity(fleet, families);
    return { ...found, seedSeconds };
  } finally {
    await fleet.stop();
    for (const server of servers) await stopServer(server.child);
  }
}

function report(setup: Setup, tree: Tree, found: Awaited<ReturnType<typeof measure>>) {
  console.log(
    `\n${setup.name}, ${tree.label}: ${found.held.toLocaleString('en')} families at their ` +
      `busiest hour with p99 <= ${P99_GOAL_MS} ms (${seededFamilies} families seeded in ` +
      `${found.seedSeconds} s)`,
  );
  console.table(
    found.steps.map((step) => ({
      families: step.families,
      'visits/s': Math.round(visitsPerSecond(step.families)),
      'req/s': step.rps,
      'p50 ms': step.p50,
      'p99 ms': step.p99,
      '409': step.conflicts,
      errors: step.errors,
      'load CPU': `${Math.round(step.loadCpuShare * 100)} %`,
    })),
  );
}

/** A schema of its own for one PostgreSQL measurement, dropped after it. */
async function withSchema<T>(databaseUrl: string, run: (schema: string) => Promise<T>) {
  // Without hyphens and with a letter in front, the name is a valid identifier unquoted. It is put
  // into the SQL text because PostgreSQL takes no bound parameter for an identifier.
  const schema = `bench_${crypto.randomUUID().replaceAll('-', '')}`;
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    await client.query(`create schema ${schema}`);
    // The await matters: returning the bare promise would run the `finally` and drop the schema
    // while the measurement still uses it.
    return await run(schema);
  } finally {
    // `if exists` keeps this from throwing when the creation itself failed, which would hide the
    // first error.
    await client.query(`drop schema if exists ${schema} cascade`);
    await client.end();
  }
}

async function main(): Promise<void> {
  const emulator = await runAuthEmulator(PROJECT_ID);
  const databaseUrl = process.env.DATABASE_URL ?? '';
  const trees = treesToRun();
  const turns = Number(values.turns);
  // Without `--only` each name is compared with itself and passes. The PostgreSQL setups also need
  // DATABASE_URL and are otherwise left out silently.
  const wanted = ['sqlite', 'postgres-1', 'postgres-2'].filter(
    (name) => (values.only ?? name).split(',').includes(name) && (name === 'sqlite' || databaseUrl),
  );
  const totals = new Map<string, number[]>();
  console.log(
    `A family's day: ${DAY.appStarts} app starts (${1 + 2 + CHILDREN * 5} requests each), ` +
      `${DAY.completions} completions and ${DAY.deposits} deposit (2 requests each), a parents' ` +
      `page visit every ${1 / DAY.parentsVisits} days (2 pages); ${Math.round(peakShare * 100)} % ` +
      `of it in the busiest hour. ${loadProcesses} load processes, ${stepMillis / 1000} s a step.`,
  );
  try {
    for (const name of wanted) {
      for (let turn = 0; turn < turns; turn++) {
        // Every second turn runs the trees backwards, so two trees over two turns go A, B, B, A
        // and a slow drift of the machine weighs on both alike.
        for (const tree of turn % 2 === 0 ? trees : trees.toReversed()) {
          const dataDir = mkdtempSync(join(tmpdir(), 'momorin-bench-'));
          // The shell's environment is spread first so that the settings after it win,
          // DATABASE_URL included.
          const env: NodeJS.ProcessEnv = {
            ...process.env,
            FIREBASE_PROJECT_ID: PROJECT_ID,
            FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
            RATE_LIMIT_PER_MINUTE: String(100_000_000),
            MAIL_PER_HOUR_PER_ADDRESS: '1000',
            LOG_LEVEL: process.env.LOG_LEVEL ?? 'info',
            DATA_DIR: dataDir,
            DATABASE_URL: name === 'sqlite' ? '' : databaseUrl,
          };
          const instances = name === 'postgres-2' ? 2 : 1;
          const setupName =
            name === 'sqlite'
              ? 'SQLite'
              : `PostgreSQL, ${instances} instance${instances > 1 ? 's' : ''}`;
          const run = (schema: string) => {
            const setup = { name: setupName, instances, outbox: join(dataDir, 'outbox') };
            return measure(
              { ...setup, env: { ...env, DATABASE_SCHEMA: schema } },
              tree,
              emulator.host,
            ).then((found) => {
              report({ ...setup, env }, tree, found);
              const key = `${setupName}, ${tree.label}`;
              // One figure per turn gathers under the same key, so the closing lines show how far
              // repeated runs differ.
              totals.set(key, [...(totals.get(key) ?? []), found.held]);
            });
          };
          try {
            await (name === 'sqlite' ? run('') : withSchema(databaseUrl, run));
          } finally {
            // measure has stopped its servers by now, also after a failure, so the folder is no
            // longer in use.
            rmSync(dataDir, { recursive: true, force: true });
          }
        }
      }
    }
  } finally {
    await emulator.stop();
  }
  console.log('\nFamilies served at their busiest hour with p99 <= 50 ms:');
  for (const [key, held] of totals)
    console.log(`  ${key}: ${held.map((n) => n.toLocaleString('en')).join(', ')}`);
}

await main();
