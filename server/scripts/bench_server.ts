// The server under load for bench.ts: the production app built from the environment exactly
// as src/server.ts builds it, plus a bare Fastify JSON route in the same process as the
// yardstick. Both listen on free loopback ports, reported to the parent over IPC. For the
// mixed run the parent can also switch how kept answers are dropped (`ReadCacheRule`), and
// learns how many reads they answered so far.
import Fastify, { type FastifyInstance } from 'fastify';
import { buildApp } from '#server/app';
import { loadConfig } from '#server/config';
import type { ChangeCounts } from '#server/db/change_log';
import { openStore, type Store } from '#server/db/database';

/** Never outlives a forgotten bench run. */
const MAX_LIFETIME_MS = 15 * 60_000;

export interface BenchServerReady {
  readonly appPort: number;
  readonly barePort: number;
}

/**
 * How kept answers are dropped: at a change of their own family (the server's rule), at any
 * change of any family (the rule before it), or at once (as if nothing were kept: every read
 * goes to the database).
 */
export type ReadCacheRule = 'own family' | 'any family' | 'none kept';

export interface ReadCacheRuleSet {
  readonly readCacheRule: ReadCacheRule;
}

export interface ReadCacheHits {
  readonly hits: number;
}

/** The store with its numbers of changes read through `rule`; as it is without them. */
function storeWithRule(store: Store, rule: () => ReadCacheRule): Store {
  const { changes } = store;
  if (!changes) return store;
  const counts: ChangeCounts = {
    get latest() {
      return changes.latest;
    },
    lastChangeOf(familyId) {
      switch (rule()) {
        case 'own family':
          return changes.lastChangeOf(familyId);
        case 'any family':
          return changes.latest;
        case 'none kept':
          return Number.POSITIVE_INFINITY;
      }
    },
  };
  return { ...store, changes: counts };
}

function portOf(server: FastifyInstance): number {
  const address = server.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

const config = loadConfig();
let rule: ReadCacheRule = 'own family';
const app = await buildApp(config, { store: storeWithRule(openStore(config), () => rule) });
process.on('message', (message: ReadCacheRuleSet) => {
  rule = message.readCacheRule;
  process.send?.({ hits: app.readCache.hits } satisfies ReadCacheHits);
});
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
