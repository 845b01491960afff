import { computed, observable, runInAction, type IComputedValue } from 'mobx';
import type { AuthBackend, FirebaseUser } from '#app/firebase/auth_backend';
import { authBackendProvider } from '#app/firebase/auth_repository';
import { provider } from '#app/state/registry';
import type { AsyncValue } from '#app/state/async_value';

/** The user-changes stream as a value: loading until its first event, then a user or none. */
export type FirebaseUserValue =
  AsyncValue<FirebaseUser | null> | { readonly kind: 'error'; readonly error: unknown };

class _FirebaseUserStream {
  /**
   * With deep off, MobX keeps the snapshot as the plain object it is and reacts only when the box
   * gets another one.
   */
  readonly state = observable.box<FirebaseUserValue>({ kind: 'loading' }, { deep: false });
  private readonly stop: () => void;

  constructor(backend: AuthBackend) {
    // Events arrive outside any MobX action, so each write is wrapped in one.
    this.stop = backend.onUserChanged(
      (user) => runInAction(() => this.state.set({ kind: 'data', value: user })),
      (error) => runInAction(() => this.state.set({ kind: 'error', error })),
    );
  }

  dispose(): void {
    this.stop();
  }
}

const _firebaseUserStreamProvider = provider(
  '_firebaseUserStreamProvider',
  (registry) => new _FirebaseUserStream(registry.read(authBackendProvider)),
);

export const firebaseUserProvider = provider(
  'firebaseUserProvider',
  (registry): IComputedValue<FirebaseUserValue> => {
    const stream = registry.read(_firebaseUserStreamProvider);
    // A computed gives readers get() but no way to set the box.
    return computed(() => stream.state.get());
  },
);

/**
 * The user of the stream; while it is loading, the backend's current user (a backend exists
 * once the stored sign-in is read back, so its first event repeats that user and changes
 * nothing: the holders that follow the uid are not refreshed a second time at start). The
 * stream's error is raised.
 */
function streamUser(value: FirebaseUserValue, backend: AuthBackend): FirebaseUser | null {
  switch (value.kind) {
    case 'loading':
      return backend.currentUser();
    case 'data':
      return value.value;
    case 'error':
      throw value.error;
  }
}

export const uidProvider = provider('uidProvider', (registry): IComputedValue<string | null> => {
  const user = registry.read(firebaseUserProvider);
  const backend = registry.read(authBackendProvider);
  return computed(() => streamUser(user.get(), backend)?.uid ?? null);
});

export const isAnnonymousProvider = provider(
  'isAnnonymousProvider',
  (registry): IComputedValue<boolean> => {
    const user = registry.read(firebaseUserProvider);
    const backend = registry.read(authBackendProvider);
    return computed(() => streamUser(user.get(), backend)?.isAnonymous ?? false);
  },
);

export const connectedEmailProvider = provider(
  'connectedEmailProvider',
  (registry): IComputedValue<string | null> => {
    const user = registry.read(firebaseUserProvider);
    const backend = registry.read(authBackendProvider);
    // An event without an address (or none yet) falls back to the current user's address.
    return computed(
      () => streamUser(user.get(), backend)?.email ?? backend.currentUser()?.email ?? null,
    );
  },
);
