import { initializedAuthBackend } from '#app/firebase/init_firebase';

/**
 * The transport's ID token on every platform (the native SDKs on phones, the JS SDK in the
 * browser): the signed-in user's token, or null before start-up or with nobody signed in.
 */
export const firebaseAuthIdTokenSource = {
  async getIdToken(): Promise<string | null> {
    return (await initializedAuthBackend()?.getIdToken()) ?? null;
  },
};
