import type { IdTokenSource } from '#app/api/id_token_source';
import { initializedAuthBackend } from '#app/firebase/init_firebase';

/**
 * The transport's ID token on every platform (the native SDKs on phones, the JS SDK in the
 * browser): the signed-in user's token, or null before start-up or with nobody signed in.
 */
export const firebaseAuthIdTokenSource: IdTokenSource = {
  async getIdToken() {
    return (await initializedAuthBackend()?.getIdToken()) ?? null;
  },
};
