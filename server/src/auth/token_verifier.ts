import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import {
  VerifiedTokenCache,
  type VerifiedIdentity,
  type VerifiedToken,
} from './verified_token_cache';

export type { VerifiedIdentity };

/** Checks a Firebase ID token; rejects for any token that is not valid for our project. */
export interface TokenVerifier {
  verify(idToken: string): Promise<VerifiedIdentity>;
  /**
   * A token that this verifier has fully verified before and that has not expired, with its
   * identity and expiry, at once; undefined when `verify` must check it.
   */
  verified?(idToken: string): VerifiedToken | undefined;
  close(): Promise<void>;
}

export interface FirebaseVerifierOptions {
  readonly projectId: string;
  /** `host:port` of the Auth Emulator; empty for a real project. */
  readonly emulatorHost: string;
  /** Remembers verified tokens until their expiry; a fresh cache by default. */
  readonly cache?: VerifiedTokenCache;
}

let instances = 0;

/**
 * Verifies with firebase-admin: signature, audience, issuer and expiry for a real project;
 * the emulator's tokens are unsigned, and firebase-admin then checks the rest only. The
 * admin SDK reads the emulator address from the environment, so it is set here from our config.
 * A token verified once is taken until its expiry without another check (the app sends one
 * token for an hour, and a full check costs more than the rest of a request).
 */
export function firebaseTokenVerifier(options: FirebaseVerifierOptions): TokenVerifier {
  if (options.emulatorHost) process.env.FIREBASE_AUTH_EMULATOR_HOST = options.emulatorHost;
  instances += 1;
  const app: App = initializeApp({ projectId: options.projectId }, `momorin-server-${instances}`);
  const auth = getAuth(app);
  const cache = options.cache ?? new VerifiedTokenCache();
  const verifyFully = async (idToken: string) => {
    const decoded = await auth.verifyIdToken(idToken);
    return {
      identity: {
        uid: decoded.uid,
        isAnonymous: decoded.firebase.sign_in_provider === 'anonymous',
      },
      expiresAt: decoded.exp * 1000,
    };
  };
  return {
    verify: (idToken) => cache.verify(idToken, verifyFully),
    verified: (idToken) => cache.known(idToken),
    close: () => deleteApp(app),
  };
}
