// The server under load for bench.ts: the production app built from the environment exactly
// as src/server.ts builds it, on a free loopback port reported to the parent over IPC.
import { buildApp } from '#server/app';
import { loadConfig } from '#server/config';

/** Never outlives a forgotten bench run. */
const MAX_LIFETIME_MS = 30 * 60_000;

export interface BenchServerReady {
  readonly appPort: number;
}

const app = await buildApp(loadConfig());
await app.listen({ host: '127.0.0.1', port: 0 });

let closing = false;
async function shutDown(): Promise<void> {
  if (closing) return;
  closing = true;
  await app.close();
  // A clean exit, so that --cpu-prof writes its profile.
  process.exit(0);
}
process.once('SIGTERM', () => void shutDown());
process.once('disconnect', () => void shutDown());
setTimeout(() => void shutDown(), MAX_LIFETIME_MS).unref();
const address = app.server.address();
process.send?.({
  appPort: typeof address === 'object' && address ? address.port : 0,
} satisfies BenchServerReady);
