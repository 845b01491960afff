/**
 * A Firebase user as the app sees it at one moment. The SDKs hand out one mutable user object
 * for the whole session; a fresh snapshot per event is what lets watchers notice that linking
 * or an address change turned the same user into a different one.
 */
export interface FirebaseUser {
  readonly uid: string;
  readonly email: string | null;
  readonly isAnonymous: boolean;
}

/** A snapshot of whichever SDK's user object, taken now. */
export function snapshotOf(user: FirebaseUser | null): FirebaseUser | null {
  return user ? { uid: user.uid, email: user.email, isAnonymous: user.isAnonymous } : null;
}

/** No user is signed in where the operation needs one. */
export class NoSignedInUserError extends Error {
  constructor(operation: string) {
    super(`${operation} needs a signed-in user`);
    this.name = 'NoSignedInUserError';
  }
}

/**
 * Firebase Authentication, as one small interface: the Firebase JS SDK in the browser, the
 * native SDKs through the Capacitor plugin on phones. Errors of Firebase pass unchanged.
 */
export interface AuthBackend {
  /** The signed-in user now, read synchronously. */
  currentUser(): FirebaseUser | null;
  /**
   * The user-changes stream: sign-in, sign-out and every change of the user's data (linking,
   * a new address, a reload). The first event comes once the stored sign-in is known.
   * Returns the unsubscribe function.
   */
  onUserChanged(
    next: (user: FirebaseUser | null) => void,
    error: (error: unknown) => void,
  ): () => void;
  /** Fetches the signed-in user's data from the server again. */
  reloadUser(): Promise<void>;
  signInAnonymously(): Promise<FirebaseUser | null>;
  signInWithEmailAndPassword(email: string, password: string): Promise<FirebaseUser | null>;
  /** Links an e-mail/password credential to the signed-in user, which keeps its uid. */
  linkWithEmailAndPassword(email: string, password: string): Promise<FirebaseUser | null>;
  updateEmail(newEmail: string): Promise<void>;
  /** Forgets the signed-in user on this device. */
  signOut(): Promise<void>;
  /** The signed-in user's ID token (no forced refresh); null without a user. */
  getIdToken(): Promise<string | null>;
}
