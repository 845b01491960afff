import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { Capacitor } from '@capacitor/core';
import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import { environment, type Environment } from '#app/config/environment';
import type { AuthBackend } from '#app/firebase/auth_backend';
import { NativeAuthBackend } from '#app/firebase/native_auth_backend';
import { WebAuthBackend } from '#app/firebase/web_auth_backend';

/** Authentication was used before `initFirebase()` finished. */
export class FirebaseNotInitializedError extends Error {
  constructor() {
    super('Firebase is used before initFirebase() finished');
    this.name = 'FirebaseNotInitializedError';
  }
}

type FirebaseConfig = Pick<
  Environment,
  'firebaseProjectId' | 'firebaseApiKey' | 'firebaseAuthEmulatorUrl'
>;

let backend: AuthBackend | null = null;
let webAuth: Auth | null = null;

/**
 * Auth with only what the app signs in with (anonymous, e-mail and password): the user kept in
 * IndexedDB, else local storage. `getAuth` would also set up the popup and redirect sign-ins,
 * which load a script from the internet at start-up and so fail, or hang, offline.
 */
function appAuth(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence],
    });
  } catch {
    // Already made for this app (a reloaded module in development): use that one.
    return getAuth(app);
  }
}

/**
 * The default app's Auth in the browser, made once: the emulator can be connected only before
 * the first call, and a retried start-up must not connect it again.
 */
function defaultWebAuth(config: FirebaseConfig): Auth {
  if (webAuth) return webAuth;
  const app =
    getApps().length > 0
      ? getApp()
      : initializeApp({
          apiKey: config.firebaseApiKey,
          projectId: config.firebaseProjectId,
          authDomain: `${config.firebaseProjectId}.firebaseapp.com`,
        });
  const auth = appAuth(app);
  if (config.firebaseAuthEmulatorUrl) {
    // Without this the SDK writes a warning to the console and puts a banner over the app.
    connectAuthEmulator(auth, config.firebaseAuthEmulatorUrl, { disableWarnings: true });
  }
  webAuth = auth;
  return auth;
}

async function createBackend(config: FirebaseConfig): Promise<AuthBackend> {
  if (!Capacitor.isNativePlatform()) {
    const auth = defaultWebAuth(config);
    await auth.authStateReady();
    return new WebAuthBackend(auth);
  }
  // On phones the native SDK configures the default app from the platform's configuration file.
  if (config.firebaseAuthEmulatorUrl) {
    const url = new URL(config.firebaseAuthEmulatorUrl);
    // eslint-disable-next-line react-hooks/rules-of-hooks -- the plugin's method, not a React hook
    await FirebaseAuthentication.useEmulator({ host: url.hostname, port: Number(url.port) });
  }
  return NativeAuthBackend.create();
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
