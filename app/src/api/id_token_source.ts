import { firebaseAuthIdTokenSource } from '#app/firebase/firebase_id_token_source';
import { provider } from '#app/state/registry';

/**
 * Where the transport gets the signed-in user's ID token: null when nobody is signed in. A
 * failure to get the token fails the request before it is sent.
 */
export interface IdTokenSource {
  getIdToken(): Promise<string | null>;
}

/**
 * The transport's token source: Firebase Authentication's current user, asked per request so
 * that signing in or out changes the very next request. Tests override it with a fixed token.
 */
export const idTokenSourceProvider = provider<IdTokenSource>(
  'idTokenSourceProvider',
  () => firebaseAuthIdTokenSource,
);
