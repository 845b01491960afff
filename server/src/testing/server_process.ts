// The server in a process of its own, for the tests of stopping and crashing: the app as
// src/server.ts runs it, on the database of the environment (DATA_DIR, or DATABASE_URL and
// DATABASE_SCHEMA), with the tests' tokens. A "slow.<id>" token is checked only after
// SLOW_TOKEN_MS, which holds its request in flight. The address goes to the parent over IPC.
import { setTimeout as sleep } from 'node:timers/promises';
import { buildApp } from '#server/app';
import type { TokenVerifier } from '#server/auth/token_verifier';
import { loadConfig } from '#server/config';
import { serveUntilStopped } from '#server/serve';
import { fakeVerifier } from './test_server';

/** Never outlives a forgotten test. */
const MAX_LIFETIME_MS = 120_000;

export interface ServerProcessReady {
  readonly url: string;
}

const slowTokenMs = Number(process.env.SLOW_TOKEN_MS ?? 1000);
const verifier: TokenVerifier = {
  async verify(idToken) {
    if (!idToken.startsWith('slow.')) return fakeVerifier.verify(idToken);
    await sleep(slowTokenMs);
    return fakeVerifier.verify(`uid.${idToken.slice('slow.'.length)}`);
  },
  close: () => Promise.resolve(),
};

// The API alone, whatever app build lies in the tree.
const config = {
  ...loadConfig(),
  host: '127.0.0.1',
  port: 0,
  rateLimitPerMinute: 100_000,
  appDistDir: '',
};
const url = await serveUntilStopped(await buildApp(config, { verifier }), config);
setTimeout(() => process.kill(process.pid, 'SIGTERM'), MAX_LIFETIME_MS).unref();
const ready: ServerProcessReady = { url };
process.send?.(ready);
