// @vitest-environment node
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { runAuthEmulator, type RunningAuthEmulator } from '#local_stack/auth_emulator';
import { NoSignedInUserError } from '#app/firebase/auth_backend';
import { authBackendProvider, authRepositoryProvider } from '#app/firebase/auth_repository';
import {
  connectedEmailProvider,
  isAnnonymousProvider,
  uidProvider,
} from '#app/firebase/firebase_user_providers';
import { initFirebase } from '#app/firebase/init_firebase';
import { WebAuthBackend } from '#app/firebase/web_auth_backend';
import { StateRegistry, overrideWithValue } from '#app/state/registry';

let emulator: RunningAuthEmulator;
/**
 * freshDevice() notes what it makes in these two lists, so afterEach can take it down even when a
 * test fails halfway.
 */
const apps: FirebaseApp[] = [];
const registries: StateRegistry[] = [];

// One emulator serves the whole file; the hook may take up to 120,000 ms to bring it up.
beforeAll(async () => {
  emulator = await runAuthEmulator();
}, 120_000);
afterAll(() => emulator.stop());
afterEach(async () => {
  // Registries go first, which ends their user-changes subscriptions while the Firebase app still
  // exists. splice(0) empties the shared list as it hands over the entries, so the next test
  // starts without them.
  for (const registry of registries.splice(0)) registry.dispose();
  for (const app of apps.splice(0)) await deleteApp(app);
});

/** A fresh app instance, as on another device: its own Firebase app, nobody signed in. */
function freshDevice() {
  // The index keeps two devices of one test apart within the same millisecond, as in device-0 and
  // device-1. For a repeated name with equal options Firebase returns the existing app, and both
  // devices would share one user.
  const app = initializeApp(
    { apiKey: 'demo-key', projectId: emulator.projectId },
    `device-${apps.length}-${Date.now()}`,
  );
  apps.push(app);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  // The emulator has to be set before this Auth sends its first request; the SDK refuses it
  // afterwards.
  connectAuthEmulator(auth, `http://${emulator.host}`, { disableWarnings: true });
  const registry = new StateRegistry([
    overrideWithValue(authBackendProvider, new WebAuthBackend(auth)),
  ]);
  registries.push(registry);
  const watched = {
    uid: registry.read(uidProvider),
    isAnonymous: registry.read(isAnnonymousProvider),
    email: registry.read(connectedEmailProvider),
  };
  // Watched as screens watch them, so the values follow the user-changes stream.
  const uids: (string | null)[] = [];
  // Collects changes only: a first sign-in is expected as [uid], not [null, uid].
  registry.listen(
    () => watched.uid.get(),
    (uid) => uids.push(uid),
  );
  return {
    auth: registry.read(authRepositoryProvider),
    uid: () => watched.uid.get(),
    isAnonymous: () => watched.isAnonymous.get(),
    email: () => watched.email.get(),
    uidChanges: uids,
  };
}

/**
 * Nothing here clears the emulator's accounts between tests, so the time in the address keeps it
 * from meeting an account made earlier.
 */
const address = (name: string): string => `${name}-${Date.now()}@example.com`;

describe('AuthRepository', () => {
  it('signs in anonymously once and keeps that user on the next call', async () => {
    const device = freshDevice();
    expect(await device.auth.loginAnonymously()).toBe(true);
    const uid = device.uid();
    expect(uid).toEqual(expect.any(String));
    expect(device.isAnonymous()).toBe(true);

    expect(await device.auth.loginAnonymously()).toBe(true);
    expect(device.uid()).toBe(uid);
    // The backend's own announcement and the SDK's token event can both deliver this user; equal
    // uids collapse into one entry.
    expect(device.uidChanges).toEqual([uid]);
  });

  it('links an address to the anonymous user, which keeps its uid, and logs in with it elsewhere', async () => {
    const email = address('link');
    const device = freshDevice();
    await device.auth.loginAnonymously();
    const uid = device.uid();

    expect(await device.auth.signUpWithEmail(email, 'secret-pass')).toBe(true);
    expect(device.isAnonymous()).toBe(false);
    expect(device.email()).toBe(email);
    expect(device.uid()).toBe(uid);
    // Linking brings a new snapshot with the address but an equal uid, so watchers of the uid are
    // not told again.
    expect(device.uidChanges).toEqual([uid]);
    expect(device.auth.currentFirebaseUser).toEqual({ uid, email, isAnonymous: false });

    const other = freshDevice();
    await other.auth.loginAnonymously();
    const anonymousUid = other.uid();
    expect(await other.auth.loginWithEmail(email, 'secret-pass')).toBe(true);
    expect(other.uid()).toBe(uid);
    expect(other.isAnonymous()).toBe(false);
    // Signing in over the anonymous user swaps the two directly; a null between the uids would
    // mean that watchers saw a signed-out moment.
    expect(other.uidChanges).toEqual([anonymousUid, uid]);
  });

  it('keeps a signed-in e-mail user instead of signing in anonymously', async () => {
    const email = address('keep');
    const first = freshDevice();
    await first.auth.loginAnonymously();
    await first.auth.signUpWithEmail(email, 'secret-pass');

    const device = freshDevice();
    await device.auth.loginWithEmail(email, 'secret-pass');
    // This returns true as soon as a user is found, without a call to sign in; the uid checked
    // below would differ if an anonymous account had taken over.
    expect(await device.auth.loginAnonymously()).toBe(true);
    expect(device.uid()).toBe(first.uid());
    expect(device.isAnonymous()).toBe(false);
  });

  it('refuses to link an address without a signed-in user', async () => {
    const device = freshDevice();
    await expect(device.auth.signUpWithEmail(address('none'), 'secret-pass')).rejects.toThrow(
      NoSignedInUserError,
    );
    expect(device.auth.currentFirebaseUser).toBeNull();
  });

  it('changes the address after signing in again, and not with a wrong password', async () => {
    const email = address('old');
    const newEmail = address('new');
    const device = freshDevice();
    await device.auth.loginAnonymously();
    await device.auth.signUpWithEmail(email, 'secret-pass');

    // updateEmail() signs in with the old address first, so a wrong password rejects there and the
    // change itself is not attempted.
    await expect(device.auth.updateEmail(email, newEmail, 'wrong-pass')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
    expect(device.email()).toBe(email);

    await device.auth.updateEmail(email, newEmail, 'secret-pass');
    expect(device.email()).toBe(newEmail);
    // A new device holds no user, so this passes only if the server knows the new address.
    expect(await freshDevice().auth.loginWithEmail(newEmail, 'secret-pass')).toBe(true);
  });

  it('passes Firebase errors through unchanged', async () => {
    const device = freshDevice();
    await expect(
      device.auth.loginWithEmail(address('nobody'), 'secret-pass'),
    ).rejects.toMatchObject({ code: 'auth/user-not-found' });
  });
});

describe('initFirebase', () => {
  it('connects the default app to the emulator once, also when it runs again', async () => {
    const config = {
      firebaseProjectId: emulator.projectId,
      firebaseApiKey: 'demo-key',
      firebaseAuthEmulatorUrl: `http://${emulator.host}`,
    };
    // This backend lives on the default app and in a module variable, not in the lists above, so
    // afterEach leaves it alone.
    const backend = await initFirebase(config);
    await backend.signInAnonymously();
    const uid = backend.currentUser()?.uid;

    // The second run keeps the first backend and only reloads its user, which must still be signed
    // in afterwards.
    expect(await initFirebase(config)).toBe(backend);
    expect(backend.currentUser()?.uid).toBe(uid);
    expect(await backend.getIdToken()).toEqual(expect.any(String));
  });
});
