import { Capacitor } from '@capacitor/core';
import { environment } from '#app/config/environment';
import type { AuthBackend } from '#app/firebase/auth_backend';
import type * as WebAuthSdk from '#app/firebase/web_auth_backend';
import type { FirebaseConfig } from '#app/firebase/web_auth_backend';

/** Authentication was used before `initFirebase()` finished. */
export class FirebaseNotInitializedError extends Error {
  constructor() {
    super('Firebase is used before initFirebase() finished');
    this.name = 'FirebaseNotInitializedError';
  }
}

let backend: AuthBackend | null = null;
let webSdk: Promise<typeof WebAuthSdk> | null = null;

/**
 * The Firebase JS SDK, which only the browser uses (phones sign in through the native SDK): a
 * chunk of its own, fetched once; a failed fetch is tried again by the next start-up.
 */
function webAuthSdk(): Promise<typeof WebAuthSdk> {
  webSdk ??= import('#app/firebase/web_auth_backend').catch((error: unknown) => {
    webSdk = null;
    throw error;
  });
  return webSdk;
}

/** In the browser, starts fetching the JS SDK at once, so that start-up does not wait for it. */
export function preloadWebAuthSdk(): void {
  // A failure here is reported by the start-up step that waits for the SDK.
  if (!Capacitor.isNativePlatform()) webAuthSdk().catch(() => undefined);
}

async function createBackend(config: FirebaseConfig): Promise<AuthBackend> {
  if (!Capacitor.isNativePlatform()) {
    const { openWebAuthBackend } = await webAuthSdk();
    return openWebAuthBackend(config);
  }
  // The native plugin's side is a chunk of its own too, which phones read from the app's files.
  const { openNativeAuthBackend } = await import('#app/firebase/native_auth_backend');
  return openNativeAuthBackend(config);
}

/**
 * Initialises Firebase and its Authentication (against the emulator when the build names one)
 * and reloads the signed-in user from the server. Safe to run again after a failure.
 */
export async function initFirebase(config: FirebaseConfig = environment): Promise<AuthBackend> {
  backend ??= await createBackend(config);
  await backend.reloadUser();
  return backend;
}

/** The process-wide Authentication that `initFirebase()` set up. */
export function firebaseAuthBackend(): AuthBackend {
  if (!backend) throw new FirebaseNotInitializedError();
  return backend;
}

/** The same, or null before `initFirebase()` has finished. */
export function initializedAuthBackend(): AuthBackend | null {
  return backend;
}
