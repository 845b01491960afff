import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  EmailAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  linkWithCredential,
  onIdTokenChanged,
  reload,
  signInAnonymously,
  signInWithEmailAndPassword,
  signOut,
  updateEmail,
  type Auth,
  type User,
  type UserCredential,
} from 'firebase/auth';
import type { Environment } from '#app/config/environment';
import {
  NoSignedInUserError,
  snapshotOf,
  type AuthBackend,
  type FirebaseUser,
} from '#app/firebase/auth_backend';

export type FirebaseConfig = Pick<
  Environment,
  'firebaseProjectId' | 'firebaseApiKey' | 'firebaseAuthEmulatorUrl'
> &
  Partial<Pick<Environment, 'firebaseAppId'>>;

let webAuth: Auth | null = null;

/**
 * Auth with only what the app signs in with (anonymous, e-mail and password): the user kept in
 * IndexedDB, else local storage. `getAuth` would also set up the popup and redirect sign-ins,
 * which load a script from the internet at start-up and so fail, or hang, offline, and would
 * bring their code into the chunk every browser start waits for. Asked again with the same
 * options (a reloaded module in development), the SDK hands back the Auth it made before.
 */
function appAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence],
  });
}

/**
 * The default app's Auth in the browser, made once: the emulator can be connected only before
 * the first call, and a retried start-up must not connect it again.
 */
function defaultWebAuth(config: FirebaseConfig): Auth {
  if (webAuth) return webAuth;
  const app =
    getApps().length > 0
      ? getApp()
      : initializeApp({
          apiKey: config.firebaseApiKey,
          projectId: config.firebaseProjectId,
          authDomain: `${config.firebaseProjectId}.firebaseapp.com`,
          // Remote Config's installations of the app are told apart by it.
          ...(config.firebaseAppId ? { appId: config.firebaseAppId } : {}),
        });
  const auth = appAuth(app);
  if (config.firebaseAuthEmulatorUrl) {
    // Without this the SDK writes a warning to the console and puts a banner over the app.
    connectAuthEmulator(auth, config.firebaseAuthEmulatorUrl, { disableWarnings: true });
  }
  webAuth = auth;
  return auth;
}

/** The browser's backend on the default app, once the SDK has read back the kept user. */
export async function openWebAuthBackend(config: FirebaseConfig): Promise<WebAuthBackend> {
  const auth = defaultWebAuth(config);
  await auth.authStateReady();
  // The SDK has just read the kept user back from the server, as a reload does.
  return new WebAuthBackend(auth, auth.currentUser !== null);
}

/** Firebase Authentication through the Firebase JS SDK, for one `Auth` instance. */
export class WebAuthBackend implements AuthBackend {
  private readonly listeners = new Set<(user: FirebaseUser | null) => void>();

  /**
   * @param reloadedOnOpen the signed-in user was fetched from the server as the backend
   *   opened, so that start-up's reload is one already done
   */
  constructor(
    private readonly auth: Auth,
    private reloadedOnOpen = false,
  ) {}

  currentUser(): FirebaseUser | null {
    return snapshotOf(this.auth.currentUser);
  }

  onUserChanged(
    next: (user: FirebaseUser | null) => void,
    error: (error: unknown) => void,
  ): () => void {
    // The SDK reports sign-in, sign-out and new tokens (which linking and an address change
    // bring); our own operations announce themselves too, so a reload is never missed.
    this.listeners.add(next);
    const stop = onIdTokenChanged(this.auth, (user) => next(snapshotOf(user)), error);
    return () => {
      this.listeners.delete(next);
      stop();
    };
  }

  async reloadUser(): Promise<void> {
    const user = this.auth.currentUser;
    if (!user) return;
    if (this.reloadedOnOpen) {
      this.reloadedOnOpen = false;
      return;
    }
    await reload(user);
    this.announce();
  }

  async signInAnonymously(): Promise<FirebaseUser | null> {
    return this.settle(await signInAnonymously(this.auth));
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<FirebaseUser | null> {
    return this.settle(await signInWithEmailAndPassword(this.auth, email, password));
  }

  async linkWithEmailAndPassword(email: string, password: string): Promise<FirebaseUser | null> {
    const user = this.requireUser('Linking an e-mail address');
    const credential = EmailAuthProvider.credential(email, password);
    return this.settle(await linkWithCredential(user, credential));
  }

  async updateEmail(newEmail: string): Promise<void> {
    await updateEmail(this.requireUser('Changing the e-mail address'), newEmail);
    this.announce();
  }

  async signOut(): Promise<void> {
    await signOut(this.auth);
    this.announce();
  }

  async getIdToken(): Promise<string | null> {
    const user = this.auth.currentUser;
    return user ? user.getIdToken(false) : null;
  }

  private requireUser(operation: string): User {
    const user = this.auth.currentUser;
    if (!user) throw new NoSignedInUserError(operation);
    return user;
  }

  private settle(credential: UserCredential): FirebaseUser | null {
    this.announce();
    return snapshotOf(credential.user);
  }

  private announce(): void {
    const user = this.currentUser();
    for (const listener of this.listeners) listener(user);
  }
}
