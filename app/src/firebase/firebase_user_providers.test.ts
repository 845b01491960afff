/*
 * Drives the user providers through a hand-made backend and checks what they derive from its
 * user-changes stream. The backend is put into a fresh registry per test; building the stream's
 * holder there subscribes to it, after which the test sends users or errors and reads the
 * providers again. A provider therefore has to be read before an event is sent, or nobody is
 * listening. The cases follow the stream from loading through user, no user and error to disposal.
 */
import { describe, expect, it } from 'vitest';
import type { AuthBackend, FirebaseUser } from '#app/firebase/auth_backend';
import { authBackendProvider } from '#app/firebase/auth_repository';
import {
  connectedEmailProvider,
  firebaseUserProvider,
  isAnnonymousProvider,
  uidProvider,
} from '#app/firebase/firebase_user_providers';
import { StateRegistry, overrideWithValue } from '#app/state/registry';

/** A backend whose user-changes stream the test drives by hand. */
function scriptedBackend(current: FirebaseUser | null = null) {
  // Both do nothing until a provider subscribes, so an event sent earlier is lost without an
  // error.
  let emit: (user: FirebaseUser | null) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  let subscribed = 0;
  const backend = {
    currentUser: () => current,
    onUserChanged: (next, error) => {
      subscribed += 1;
      emit = next;
      fail = error;
      // Counts down on each call, so a count of 0 after disposal shows that the stream was stopped
      // exactly once.
      return () => (subscribed -= 1);
    },
  } as Pick<AuthBackend, 'currentUser' | 'onUserChanged'> as AuthBackend;
  const registry = new StateRegistry([overrideWithValue(authBackendProvider, backend)]);
  return {
    registry,
    // Wrapped in a function because `emit` is replaced on subscription; handing out the variable
    // itself would fix the initial no-op. `fail` needs the same.
    emit: (user: FirebaseUser | null) => emit(user),
    fail: (error: unknown) => fail(error),
    subscribed: () => subscribed,
    setCurrent: (user: FirebaseUser | null) => (current = user),
  };
}

/**
 * Builds all four providers in the registry, which also makes the subscription.
 */
const read = (registry: StateRegistry) => ({
  user: registry.read(firebaseUserProvider).get(),
  uid: registry.read(uidProvider).get(),
  isAnonymous: registry.read(isAnnonymousProvider).get(),
  email: registry.read(connectedEmailProvider).get(),
});

describe('firebase user providers', () => {
  it('are loading, with no uid and not anonymous, until the first event', () => {
    const { registry, emit } = scriptedBackend();
    expect(read(registry)).toEqual({
      user: { kind: 'loading' },
      uid: null,
      isAnonymous: false,
      email: null,
    });
    emit({ uid: 'u1', email: null, isAnonymous: true });
    expect(read(registry)).toMatchObject({ uid: 'u1', isAnonymous: true, email: null });
    emit(null);
    expect(read(registry)).toEqual({
      user: { kind: 'data', value: null },
      uid: null,
      isAnonymous: false,
      email: null,
    });
  });

  it('give the kept user while loading, so that its first event changes no uid', () => {
    const kept = { uid: 'u1', email: null, isAnonymous: true };
    const { registry, emit } = scriptedBackend(kept);
    const changes: (string | null)[] = [];
    registry.listen(
      () => registry.read(uidProvider).get(),
      (uid) => changes.push(uid),
    );
    expect(read(registry)).toMatchObject({
      user: { kind: 'loading' },
      uid: 'u1',
      isAnonymous: true,
    });
    // The uid was already 'u1' from the backend's current user, so the move from loading to data
    // recomputes the same string and the listener stays silent.
    emit(kept);
    expect(changes).toEqual([]);
    // An event with no user counts as signed out: the uid becomes null even though the backend's
    // `currentUser()` still returns the kept user. The fallback applies to loading only.
    emit(null);
    expect(changes).toEqual([null]);
  });

  it("fall back to the current user's address when the event has none", () => {
    const script = scriptedBackend({ uid: 'u1', email: 'p@example.com', isAnonymous: false });
    expect(read(script.registry).email).toBe('p@example.com');
    script.emit({ uid: 'u1', email: null, isAnonymous: false });
    expect(read(script.registry).email).toBe('p@example.com');
  });

  it("raise the stream's error on every read", () => {
    const { registry, fail } = scriptedBackend();
    const error = new Error('network-request-failed');
    // Subscribes first; otherwise `fail` would still be the no-op.
    registry.read(firebaseUserProvider);
    fail(error);
    // This provider hands the error over as a value, while the three derived from it throw it.
    expect(registry.read(firebaseUserProvider).get()).toEqual({ kind: 'error', error });
    expect(() => registry.read(uidProvider).get()).toThrow(error);
    expect(() => registry.read(isAnnonymousProvider).get()).toThrow(error);
    expect(() => registry.read(connectedEmailProvider).get()).toThrow(error);
  });

  it('stop listening to the stream when the registry is disposed', () => {
    const script = scriptedBackend();
    read(script.registry);
    // Four providers were read but they share one stream holder, hence a single subscription.
    expect(script.subscribed()).toBe(1);
    script.registry.dispose();
    expect(script.subscribed()).toBe(0);
  });
});
