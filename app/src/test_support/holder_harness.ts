import { afterAll, afterEach, beforeAll } from 'vitest';
import { idTokenSourceProvider } from '#app/api/id_token_source';
import { LegacyApiClientX } from '#app/api/legacy_api_client_x';
import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import type { FirebaseUser } from '#app/firebase/auth_backend';
import { authBackendProvider } from '#app/firebase/auth_repository';
import { type Override, StateRegistry, overrideWithValue } from '#app/state/registry';
import { ScriptedServer } from '#app/test_support/scripted_server';
import { TestAuthBackend } from '#app/test_support/test_auth_backend';
import { executorProvider } from '#app/util/executor/executor_provider';
import { InlineExecutor } from '#app/util/executor/inline_executor';
import { PortableSharedPref } from '#app/platform/shared_pref/portable_shared_pref';
import type { SharedPref } from '#app/platform/shared_pref/shared_pref';
import { sharedPrefProvider } from '#app/platform/shared_pref/shared_pref_provider';

export const parentUser: FirebaseUser = { uid: 'u1', email: null, isAnonymous: true };

export interface HarnessOptions {
  /** The signed-in Firebase user; a parent's anonymous user unless given. */
  readonly user?: FirebaseUser | null;
  /** Settings-store values present before the app starts, by key. */
  readonly stored?: Readonly<Record<string, string>>;
  readonly overrides?: readonly Override[];
}

export interface HolderHarness {
  readonly registry: StateRegistry;
  readonly pref: SharedPref;
  readonly auth: TestAuthBackend;
  /** The value at `key` as the platform store keeps it. */
  readonly stored: (key: string) => string | null;
}

const storePrefix = `${PortableSharedPref.group}.`;

/**
 * A registry wired as start-up wires it, with the real transport talking to `server`, the real
 * settings store over the test environment's localStorage, and the JSON work done inline.
 */
export async function createHolderHarness(
  server: ScriptedServer,
  options: HarnessOptions = {},
): Promise<HolderHarness> {
  localStorage.clear();
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    localStorage.setItem(storePrefix + key, value);
  }
  const pref = await PortableSharedPref.open();
  const auth = new TestAuthBackend(options.user === undefined ? parentUser : options.user);
  const executor = new InlineExecutor();
  const idTokenSource = { getIdToken: () => auth.getIdToken() };
  const client = new LegacyApiClientX({
    baseUrl: server.baseUrl,
    executor: () => executor,
    idTokenSource,
  });
  const registry = new StateRegistry([
    overrideWithValue(executorProvider, executor),
    overrideWithValue(sharedPrefProvider, pref),
    overrideWithValue(authBackendProvider, auth),
    overrideWithValue(idTokenSourceProvider, idTokenSource),
    overrideWithValue(legacyApiClientProvider, client),
    ...(options.overrides ?? []),
  ]);
  return {
    registry,
    pref,
    auth,
    stored: (key) => localStorage.getItem(storePrefix + key),
  };
}

export interface HolderTestBed {
  /** One server for the whole file; its routes and recorded requests are forgotten after each test. */
  readonly server: ScriptedServer;
  /** A harness over `server` whose registry is disposed after the test. */
  readonly createHarness: (options?: HarnessOptions) => Promise<HolderHarness>;
  /** Disposes `registry` after the test, like a harness's own. */
  readonly disposeAfterTest: <R extends StateRegistry>(registry: R) => R;
}

/**
 * The set-up of a file of holder tests: the scripted server starts before its first test and
 * closes after its last. After each test the requests still running are let finish before the
 * registries go, so that a late answer never lands in the next test.
 */
export function setUpHolderTests(): HolderTestBed {
  const server = ScriptedServer.create();
  const registries: StateRegistry[] = [];
  beforeAll(() => server.listen());
  afterAll(() => server.close());
  afterEach(async () => {
    await server.settle();
    for (const registry of registries.splice(0)) registry.dispose();
    server.reset();
  });
  const disposeAfterTest = <R extends StateRegistry>(registry: R): R => {
    registries.push(registry);
    return registry;
  };
  return {
    server,
    disposeAfterTest,
    createHarness: async (options) => {
      const harness = await createHolderHarness(server, options);
      disposeAfterTest(harness.registry);
      return harness;
    },
  };
}

/** Waits until `condition` holds, polling; fails after `timeoutMs`. */
export async function until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('until: the condition never held');
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}
