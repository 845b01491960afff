import {
  EmailAuthProvider,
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
import {
  NoSignedInUserError,
  snapshotOf,
  type AuthBackend,
  type FirebaseUser,
} from '#app/firebase/auth_backend';

/** Firebase Authentication through the Firebase JS SDK, for one `Auth` instance. */
export class WebAuthBackend implements AuthBackend {
  private readonly listeners = new Set<(user: FirebaseUser | null) => void>();

  constructor(private readonly auth: Auth) {}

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
