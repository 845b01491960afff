import { getApps } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { provider } from '#app/state/registry';

/**
 * Where the transport gets the signed-in user's ID token: null when nobody is signed in. A
 * failure to get the token fails the request before it is sent.
 */
export interface IdTokenSource {
  getIdToken(): Promise<string | null>;
}

/**
 * The current user of the default Firebase app, asked per request so that signing in or out
 * changes the very next request. Before Firebase is initialised nobody can be signed in.
 */
export const firebaseIdTokenSource: IdTokenSource = {
  async getIdToken() {
    if (getApps().length === 0) return null;
    const user = getAuth().currentUser;
    return user ? user.getIdToken(false) : null;
  },
};

/** The token source of the transport; override it where the user lives elsewhere (tests). */
export const idTokenSourceProvider = provider<IdTokenSource>(
  'idTokenSourceProvider',
  () => firebaseIdTokenSource,
);
