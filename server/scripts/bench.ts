// Loopback load test: 50 keep-alive clients against the balance, today's works and
// complete-work routes on SQLite, beside a bare Fastify JSON route in the same run. Prints
// requests per second and p50/p99 latency. Bounded by request count and time per route.
//
//   npx tsx server/scripts/bench.ts [--clients 50] [--requests 20000] [--seconds 10]
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import Fastify from 'fastify';
import { buildApp } from '#server/app';
import type { TokenVerifier } from '#server/auth/token_verifier';
import { loadConfig } from '#server/config';
import { openStore } from '#server/db/database';
import { createChild } from '#server/domain/children';
import { signIn } from '#server/domain/families';
import { createWork } from '#server/domain/works';

const { values } = parseArgs({
  options: {
    clients: { type: 'string', default: '50' },
    requests: { type: 'string', default: '20000' },
    seconds: { type: 'string', default: '10' },
  },
});
const clients = Number(values.clients);
const maxRequests = Number(values.requests);
const maxMillis = Number(values.seconds) * 1000;
const TOKEN = 'bench-token';

// Tokens are not what is measured here; the emulator test covers firebase-admin.
const verifier: TokenVerifier = {
  verify: (token) =>
    token === TOKEN
      ? Promise.resolve({ uid: 'bench', isAnonymous: true })
      : Promise.reject(new Error('bad')),
  close: () => Promise.resolve(),
};

interface Figures {
  readonly name: string;
  readonly requests: number;
  readonly rps: number;
  readonly p50: number;
  readonly p99: number;
  readonly errors: number;
}

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

async function load(
  name: string,
  port: number,
  method: string,
  pathFor: (index: number) => string | null,
  limit = maxRequests,
): Promise<Figures> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  const latencies: number[] = [];
  let next = 0;
  let errors = 0;
  const started = performance.now();
  const one = (path: string): Promise<number> =>
    new Promise((done, fail) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port,
          method,
          path,
          agent,
          headers: { authorization: `Bearer ${TOKEN}`, 'x-language': 'en' },
        },
        (response) => {
          response.resume();
          response.on('end', () => done(response.statusCode ?? 0));
        },
      );
      request.on('error', fail);
      request.end();
    });
  const client = async (): Promise<void> => {
    while (next < limit && performance.now() - started < maxMillis) {
      const path = pathFor(next++);
      if (path === null) return;
      const t0 = performance.now();
      const status = await one(path);
      latencies.push(performance.now() - t0);
      if (status !== 200) errors++;
    }
  };
  await Promise.all(Array.from({ length: clients }, client));
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    name,
    requests: latencies.length,
    rps: Math.round(latencies.length / seconds),
    p50: Number(percentile(latencies, 0.5).toFixed(2)),
    p99: Number(percentile(latencies, 0.99).toFixed(2)),
    errors,
  };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'momorin-bench-'));
  const config = { ...loadConfig({}), dataDir, rateLimitPerMinute: 10_000_000, logLevel: 'warn' };
  const store = openStore(config);
  const app = await buildApp(config, { store, verifier, logger: false });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const bare = Fastify({ logger: false });
  bare.get('/bare', () => ({ cash: 1200 }));
  await bare.listen({ host: '127.0.0.1', port: 0 });
  const portOf = (server: typeof bare): number => {
    const address = server.server.address();
    return typeof address === 'object' && address ? address.port : 0;
  };

  const deps = app.deps;
  const { family } = await signIn(deps, 'bench', true);
  const icon = {
    iconNormal: 'https://icons.test/icon_work_dog.svg',
    iconShadow: 'https://icons.test/icon_shdw_dog.svg',
  };
  const reader = await createChild(deps, family, { name: 'Reader', themeColor: 'blue' });
  for (let i = 0; i < 8; i++)
    await createWork(deps, family, reader.id, { title: `Read ${i}`, reward: 10, ...icon });
  // Completions need a fresh work each: many children with a few works, as families have.
  const completable: string[] = [];
  const completions = Math.min(maxRequests, 5000);
  for (let c = 0; completable.length < completions; c++) {
    const child = await createChild(deps, family, { name: `Child ${c}`, themeColor: 'pink' });
    for (let w = 0; w < 5 && completable.length < completions; w++) {
      const view = await createWork(deps, family, child.id, {
        title: `Work ${w}`,
        reward: 10,
        ...icon,
      });
      completable.push(`/v1/children/${child.id}/works/${view.work.id}/complete`);
    }
  }

  const appPort = portOf(app as unknown as typeof bare);
  const bareFigures = await load('bare Fastify JSON route', portOf(bare), 'GET', () => '/bare');
  const results = [
    bareFigures,
    await load('GET balance', appPort, 'GET', () => `/v1/children/${reader.id}/balance`),
    await load("GET today's works", appPort, 'GET', () => `/v1/children/${reader.id}/works/today`),
    await load(
      'PUT complete work',
      appPort,
      'PUT',
      (i) => completable[i] ?? null,
      completable.length,
    ),
  ];
  console.log(`${clients} clients, loopback, SQLite (WAL) in ${dataDir}`);
  console.table(
    results.map((r) => ({
      route: r.name,
      requests: r.requests,
      'req/s': r.rps,
      'p50 ms': r.p50,
      'p99 ms': r.p99,
      'non-200': r.errors,
      'of bare': `${Math.round((r.rps / bareFigures.rps) * 100)} %`,
    })),
  );
  await app.close();
  await bare.close();
  rmSync(dataDir, { recursive: true, force: true });
}

await main();
