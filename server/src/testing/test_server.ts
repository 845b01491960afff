import type { FastifyInstance } from 'fastify';
import { buildApp } from '#server/app';
import type { TokenVerifier, VerifiedIdentity } from '#server/auth/token_verifier';
import { loadConfig, type ServerConfig } from '#server/config';
import type { Store } from '#server/db/database';
import type { AccountDeleter } from '#server/family_deletion/firebase_accounts';
import { openTestStore } from './test_store';

/** A clock the tests move by hand. */
export class TestClock {
  constructor(public ms: number) {}
  readonly now = (): number => this.ms;
  set(iso: string): void {
    this.ms = Date.parse(iso);
  }
}

/** Accepts "uid.<id>" and "anon.<id>" tokens; every other token is refused like a bad one. */
export const fakeVerifier: TokenVerifier = {
  verify(idToken): Promise<VerifiedIdentity> {
    const match = /^(uid|anon)\.([\w-]+)$/.exec(idToken);
    if (!match?.[2]) return Promise.reject(new Error('bad token'));
    return Promise.resolve({ uid: match[2], isAnonymous: match[1] === 'anon' });
  },
  close: () => Promise.resolve(),
};

export interface Answer {
  readonly status: number;
  readonly contentType: string;
  /** The exact body text, for checks of number kinds. */
  readonly text: string;
  readonly body: Record<string, unknown>;
}

export interface CallOptions {
  readonly token?: string | null;
  readonly body?: unknown;
  readonly language?: string;
  readonly query?: Record<string, string>;
}

export type ApiCall = (method: string, path: string, options?: CallOptions) => Promise<Answer>;

/** Calls the API at `url` as the app does, with a test token (family-a unless given). */
export function apiCaller(url: string): ApiCall {
  return async (method, path, call = {}) => {
    const headers: Record<string, string> = { 'x-language': call.language ?? 'en' };
    if (call.token !== null) headers.authorization = `BEARER ${call.token ?? 'uid.family-a'}`;
    const query = call.query ? `?${new URLSearchParams(call.query).toString()}` : '';
    const response = await fetch(`${url}${path}${query}`, {
      method,
      headers,
      // Like the app: a JSON string body, which fetch labels text/plain.
      ...(call.body === undefined ? {} : { body: JSON.stringify(call.body) }),
    });
    const text = await response.text();
    let body: Record<string, unknown> = {};
    try {
      body = JSON.parse(text) as Record<string, unknown>;
    } catch {
      // Left empty: the tests check `text` for non-JSON answers.
    }
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? '',
      text,
      body,
    };
  };
}

export interface TestServer {
  readonly app: FastifyInstance;
  readonly url: string;
  readonly clock: TestClock;
  readonly call: ApiCall;
  close(): Promise<void>;
}

export interface TestServerOptions {
  readonly verifier?: TokenVerifier;
  /** Defaults to firebase-admin, which has no account to delete without the emulator. */
  readonly accountDeleter?: AccountDeleter;
  readonly config?: Partial<ServerConfig>;
  readonly startAt?: string;
  /** Receives the server's log lines (JSON); no logging when absent. */
  readonly logTo?: { write(line: string): void };
  /** Another instance's database and clock, to run several instances on one database. */
  readonly store?: Store;
  readonly clock?: TestClock;
}

/** The real app on a real port over a fresh database; requests go through real HTTP. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const clock =
    options.clock ?? new TestClock(Date.parse(options.startAt ?? '2024-05-15T03:00:00Z'));
  const config: ServerConfig = {
    ...loadConfig({}),
    publicUrl: 'http://127.0.0.1:1',
    rateLimitPerMinute: 100_000,
    // Tests run the calendar jobs themselves (`app.scheduler.runNow()`), at their clock's time.
    scheduleEveryMs: 0,
    // The API alone, whatever build lies in the tree; the app's files have tests of their own.
    appDistDir: '',
    ...options.config,
  };
  const app = await buildApp(config, {
    store: options.store ?? (await openTestStore()),
    verifier: options.verifier ?? fakeVerifier,
    ...(options.accountDeleter ? { accountDeleter: options.accountDeleter } : {}),
    now: clock.now,
    logger: options.logTo ? { level: 'info', stream: options.logTo } : false,
  });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    app,
    url,
    clock,
    call: apiCaller(url),
    close: () => app.close(),
  };
}
