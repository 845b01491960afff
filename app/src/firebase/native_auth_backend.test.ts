/*
 * Tests the native backend against a fake plugin that holds one user and one listener per event
 * name. The fake's operations change that user without firing events, so whatever the backend
 * publishes after them comes from its own handling of results. Events are sent by hand through
 * emit(), after create() has registered the listeners.
 */
import type { User } from '@capacitor-firebase/authentication';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseUser } from '#app/firebase/auth_backend';
import { NativeAuthBackend } from '#app/firebase/native_auth_backend';

// A stand-in for the native SDKs behind the plugin: one signed-in user and the two events.
const native = vi.hoisted(() => {
  // Keyed by event name, so a later backend replaces the listener of an earlier one.
  const listeners = new Map<string, (event: { user?: unknown }) => void>();
  return {
    user: null as User | null,
    listeners,
    emit: (name: string, event: { user?: unknown } = {}) => listeners.get(name)?.(event),
  };
});

// Vitest moves this call above the imports, which is why the state it uses comes from vi.hoisted.
vi.mock('@capacitor-firebase/authentication', () => {
  const result = () => ({ user: native.user, credential: null, additionalUserInfo: null });
  // Anonymity follows from the address: null makes an anonymous user, so linking, which passes an
  // address, turns it off.
  const nativeUser = (uid: string, email: string | null): User =>
    ({ uid, email, isAnonymous: email === null }) as User;
  return {
    FirebaseAuthentication: {
      addListener: (name: string, listener: (event: { user?: unknown }) => void) => {
        native.listeners.set(name, listener);
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
      getCurrentUser: () => Promise.resolve({ user: native.user }),
      signInAnonymously: () => {
        native.user = nativeUser('anon-1', null);
        return Promise.resolve(result());
      },
      linkWithEmailAndPassword: ({ email }: { email: string }) => {
        native.user = nativeUser(native.user?.uid ?? '', email);
        return Promise.resolve(result());
      },
      // Resolves without a user, so the backend has to ask getCurrentUser() for the new address.
      updateEmail: ({ newEmail }: { newEmail: string }) => {
        native.user = nativeUser(native.user?.uid ?? '', newEmail);
        return Promise.resolve();
      },
    },
  };
});

beforeEach(() => {
  native.user = null;
  native.listeners.clear();
});

describe('NativeAuthBackend', () => {
  it('answers synchronously with the user the plugin last reported', async () => {
    // Set before create(), like a sign-in kept from an earlier run; create() reads it before it
    // resolves.
    native.user = { uid: 'stored', email: 'p@example.com', isAnonymous: false } as User;
    const backend = await NativeAuthBackend.create();
    expect(backend.currentUser()).toEqual({
      uid: 'stored',
      email: 'p@example.com',
      isAnonymous: false,
    });

    native.emit('authStateChange', { user: null });
    expect(backend.currentUser()).toBeNull();
  });

  it('streams a fresh snapshot for sign-in, linking and an address change', async () => {
    const backend = await NativeAuthBackend.create();
    const seen: (FirebaseUser | null)[] = [];
    backend.onUserChanged((user) => seen.push(user));
    // A new listener gets the current user in a microtask; this wait lets that first null arrive
    // before the operations begin.
    await Promise.resolve();

    await backend.signInAnonymously();
    await backend.linkWithEmailAndPassword('p@example.com', 'secret-pass');
    await backend.updateEmail('q@example.com');
    // One entry per step: the starting null, two operation results, and the refresh after the
    // address change. The uid stays anon-1 throughout.
    expect(seen).toEqual([
      null,
      { uid: 'anon-1', email: null, isAnonymous: true },
      { uid: 'anon-1', email: 'p@example.com', isAnonymous: false },
      { uid: 'anon-1', email: 'q@example.com', isAnonymous: false },
    ]);
  });

  it('reads the user again when the plugin reports new tokens', async () => {
    const backend = await NativeAuthBackend.create();
    native.user = { uid: 'u2', email: 'r@example.com', isAnonymous: false } as User;
    // The event carries no user and the backend's refresh is not awaited by its listener, so the
    // test polls until the new user shows.
    native.emit('idTokenChange');
    await vi.waitFor(() => expect(backend.currentUser()?.uid).toBe('u2'));
  });

  it('refuses to link or change an address without a signed-in user', async () => {
    const backend = await NativeAuthBackend.create();
    // The backend checks its own user before it calls the plugin; toThrow with a string matches
    // part of the message.
    await expect(backend.linkWithEmailAndPassword('p@example.com', 'x')).rejects.toThrow(
      'needs a signed-in user',
    );
    await expect(backend.updateEmail('p@example.com')).rejects.toThrow('needs a signed-in user');
  });
});
