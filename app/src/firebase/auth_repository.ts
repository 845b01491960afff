import {
  NoSignedInUserError,
  type AuthBackend,
  type FirebaseUser,
} from '#app/firebase/auth_backend';
import { firebaseAuthBackend } from '#app/firebase/init_firebase';
import { provider } from '#app/state/registry';

/** Firebase Authentication of the default app; tests override it with a backend of their own. */
export const authBackendProvider = provider<AuthBackend>('authBackendProvider', () =>
  firebaseAuthBackend(),
);

/**
 * The family's Firebase identity: an anonymous user first, later linked to an e-mail address
 * and password. Firebase's errors reach the caller unchanged; a result without a user is false.
 */
export class AuthRepository {
  constructor(private readonly backend: AuthBackend) {}

  get currentFirebaseUser(): FirebaseUser | null {
    return this.backend.currentUser();
  }

  /** Keeps any signed-in user, anonymous or not; signs in anonymously only without one. */
  async loginAnonymously(): Promise<boolean> {
    if (this.backend.currentUser()) return true;
    return (await this.backend.signInAnonymously()) !== null;
  }

  /** Connects the signed-in (anonymous) user to the address; its uid stays the same. */
  async signUpWithEmail(email: string, password: string): Promise<boolean> {
    if (!this.backend.currentUser()) throw new NoSignedInUserError('signUpWithEmail');
    return (await this.backend.linkWithEmailAndPassword(email, password)) !== null;
  }

  /** Signs in as the connected user; a user signed in before is left behind. */
  async loginWithEmail(email: string, password: string): Promise<boolean> {
    return (await this.backend.signInWithEmailAndPassword(email, password)) !== null;
  }

  /** Forgets the signed-in user on this device; the account itself is not touched. */
  signOut(): Promise<void> {
    return this.backend.signOut();
  }

  /** Firebase wants a fresh sign-in before an address change, so that comes first. */
  async updateEmail(currentEmail: string, newEmail: string, password: string): Promise<void> {
    await this.backend.signInWithEmailAndPassword(currentEmail, password);
    await this.backend.updateEmail(newEmail);
  }
}

export const authRepositoryProvider = provider(
  'authRepositoryProvider',
  (registry) => new AuthRepository(registry.read(authBackendProvider)),
);
