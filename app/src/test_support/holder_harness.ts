import { idTokenSourceProvider } from '#app/api/id_token_source';
import { LegacyApiClientX } from '#app/api/legacy_api_client_x';
import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import type { FirebaseUser } from '#app/firebase/auth_backend';
import { authBackendProvider } from '#app/firebase/auth_repository';
import { type Override, StateRegistry, overrideWithValue } from '#app/state/registry';
import type { ScriptedServer } from '#app/test_support/scripted_server';
import { TestAuthBackend } from '#app/test_support/test_auth_backend';
import { executorProvider } from '#app/util/executor/executor_provider';
import { InlineExecutor } from '#app/util/executor/inline_executor';
import { PortableSharedPref } from '#app/util/shared_pref/portable_shared_pref';
import type { SharedPref } from '#app/util/shared_pref/shared_pref';
import { sharedPrefProvider } from '#app/util/shared_pref/shared_pref_provider';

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

/** Waits until `condition` holds, polling; fails after `timeoutMs`. */
export async function until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('until: the condition never held');
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}
