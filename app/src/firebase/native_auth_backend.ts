import { FirebaseAuthentication, type SignInResult } from '@capacitor-firebase/authentication';
import {
  NoSignedInUserError,
  snapshotOf,
  type AuthBackend,
  type FirebaseUser,
} from '#app/firebase/auth_backend';
import type { FirebaseConfig } from '#app/firebase/web_auth_backend';

type Listener = (user: FirebaseUser | null) => void;

/**
 * The phone's backend, against the emulator when the build names one. The native SDK configures
 * the default app from the platform's configuration file.
 */
export async function openNativeAuthBackend(config: FirebaseConfig): Promise<NativeAuthBackend> {
  if (config.firebaseAuthEmulatorUrl) {
    const url = new URL(config.firebaseAuthEmulatorUrl);
    // eslint-disable-next-line react-hooks/rules-of-hooks -- the plugin's method, not a React hook
    await FirebaseAuthentication.useEmulator({ host: url.hostname, port: Number(url.port) });
  }
  return NativeAuthBackend.create();
}

/**
 * Firebase Authentication through the native SDKs of the Capacitor plugin. The plugin answers
 * asynchronously, so the signed-in user is kept here from its events and the results of our
 * own operations, which is what makes `currentUser()` synchronous.
 */
export class NativeAuthBackend implements AuthBackend {
  private user: FirebaseUser | null = null;
  private readonly listeners = new Set<Listener>();

  private constructor() {}

  /** Subscribes to the plugin and waits for the stored sign-in, which is the first event. */
  static async create(): Promise<NativeAuthBackend> {
    const backend = new NativeAuthBackend();
    await FirebaseAuthentication.addListener('authStateChange', ({ user }) =>
      backend.publish(snapshotOf(user)),
    );
    // New tokens come with linking and address changes, whose user data the event lacks.
    await FirebaseAuthentication.addListener('idTokenChange', () => void backend.refresh());
    await backend.refresh();
    return backend;
  }

  currentUser(): FirebaseUser | null {
    return this.user;
  }

  onUserChanged(next: Listener): () => void {
    this.listeners.add(next);
    const current = this.user;
    queueMicrotask(() => {
      if (this.listeners.has(next)) next(current);
    });
    return () => this.listeners.delete(next);
  }

  async reloadUser(): Promise<void> {
    if (!this.user) return;
    await FirebaseAuthentication.reload();
    await this.refresh();
  }

  async signInAnonymously(): Promise<FirebaseUser | null> {
    return this.settle(await FirebaseAuthentication.signInAnonymously());
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<FirebaseUser | null> {
    return this.settle(
      await FirebaseAuthentication.signInWithEmailAndPassword({ email, password }),
    );
  }

  async linkWithEmailAndPassword(email: string, password: string): Promise<FirebaseUser | null> {
    if (!this.user) throw new NoSignedInUserError('Linking an e-mail address');
    return this.settle(await FirebaseAuthentication.linkWithEmailAndPassword({ email, password }));
  }

  async updateEmail(newEmail: string): Promise<void> {
    if (!this.user) throw new NoSignedInUserError('Changing the e-mail address');
    await FirebaseAuthentication.updateEmail({ newEmail });
    await this.refresh();
  }

  async signOut(): Promise<void> {
    await FirebaseAuthentication.signOut();
    this.publish(null);
  }

  async getIdToken(): Promise<string | null> {
    if (!this.user) return null;
    const { token } = await FirebaseAuthentication.getIdToken({ forceRefresh: false });
    return token;
  }

  private async refresh(): Promise<void> {
    const { user } = await FirebaseAuthentication.getCurrentUser();
    this.publish(snapshotOf(user));
  }

  private settle(result: SignInResult): FirebaseUser | null {
    const user = snapshotOf(result.user);
    if (user) this.publish(user);
    return user;
  }

  private publish(user: FirebaseUser | null): void {
    this.user = user;
    for (const listener of this.listeners) listener(user);
  }
}
