import type { AuthBackend, FirebaseUser } from '#app/firebase/auth_backend';

type Listener = { next: (user: FirebaseUser | null) => void };

/**
 * Firebase Authentication for holder tests that only need "who is signed in": a user can be
 * set, and every change is sent down the user-changes stream as Firebase sends it. The account
 * operations themselves are tested against the Auth Emulator with the real backend.
 */
export class TestAuthBackend implements AuthBackend {
  private user: FirebaseUser | null;
  private readonly listeners = new Set<Listener>();

  constructor(user: FirebaseUser | null = null) {
    this.user = user;
  }

  /** Signs `user` in (or everyone out) and tells the stream. */
  setUser(user: FirebaseUser | null): void {
    this.user = user;
    for (const listener of this.listeners) listener.next(user);
  }

  currentUser(): FirebaseUser | null {
    return this.user;
  }

  onUserChanged(next: (user: FirebaseUser | null) => void): () => void {
    const listener = { next };
    this.listeners.add(listener);
    queueMicrotask(() => next(this.user));
    return () => this.listeners.delete(listener);
  }

  reloadUser(): Promise<void> {
    return Promise.resolve();
  }

  signInAnonymously(): Promise<FirebaseUser | null> {
    this.setUser({ uid: `anon-${Date.now()}`, email: null, isAnonymous: true });
    return Promise.resolve(this.user);
  }

  signInWithEmailAndPassword(email: string): Promise<FirebaseUser | null> {
    this.setUser({ uid: `user-${email}`, email, isAnonymous: false });
    return Promise.resolve(this.user);
  }

  linkWithEmailAndPassword(email: string): Promise<FirebaseUser | null> {
    if (!this.user) return Promise.reject(new Error('no user'));
    this.setUser({ ...this.user, email, isAnonymous: false });
    return Promise.resolve(this.user);
  }

  updateEmail(newEmail: string): Promise<void> {
    if (this.user) this.setUser({ ...this.user, email: newEmail });
    return Promise.resolve();
  }

  signOut(): Promise<void> {
    this.setUser(null);
    return Promise.resolve();
  }

  getIdToken(): Promise<string | null> {
    return Promise.resolve(this.user ? `token-${this.user.uid}` : null);
  }
}
