// The server under load for bench.ts: the production app built from the environment exactly
// as src/server.ts builds it, plus a bare Fastify JSON route in the same process as the
// yardstick. Both listen on free loopback ports, reported to the parent over IPC.
import Fastify, { type FastifyInstance } from 'fastify';
import { buildApp } from '#server/app';
import { loadConfig } from '#server/config';

/** Never outlives a forgotten bench run. */
const MAX_LIFETIME_MS = 15 * 60_000;

export interface BenchServerReady {
  readonly appPort: number;
  readonly barePort: number;
}

function portOf(server: FastifyInstance): number {
  const address = server.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

const app = await buildApp(loadConfig());
const bare = Fastify({ logger: false });
bare.get('/bare', () => ({ cash: 1200 }));
await app.listen({ host: '127.0.0.1', port: 0 });
await bare.listen({ host: '127.0.0.1', port: 0 });

let closing = false;
async function shutDown(): Promise<void> {
  if (closing) return;
  closing = true;
  await Promise.all([app.close(), bare.close()]);
  // A clean exit, so that --cpu-prof writes its profile.
  process.exit(0);
}
process.once('SIGTERM', () => void shutDown());
process.once('SIGINT', () => void shutDown());
process.once('disconnect', () => void shutDown());
setTimeout(() => void shutDown(), MAX_LIFETIME_MS).unref();

const ready: BenchServerReady = { appPort: portOf(app), barePort: portOf(bare) };
process.send?.(ready);
