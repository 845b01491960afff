/**
 * The app's build-time configuration, read from `import.meta.env` here and nowhere else. Every
 * value has a default that works against the local stack.
 */

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function optionalText(value: string | undefined): string | null {
  return value === undefined || value === '' ? null : value;
}

const env = import.meta.env as Readonly<Record<string, string | undefined>>;

export const environment = Object.freeze({
  /** The backend's base URI; request paths replace its path. */
  apiBaseUrl: text(env.VITE_API_BASE_URL, 'http://127.0.0.1:8787'),
  firebaseProjectId: text(env.VITE_FIREBASE_PROJECT_ID, 'demo-momorin'),
  /** The demo value works only against the Auth Emulator, which checks no key. */
  firebaseApiKey: text(env.VITE_FIREBASE_API_KEY, 'demo-api-key'),
  /** The Auth Emulator's URL; null in builds for a real Firebase project. */
  firebaseAuthEmulatorUrl: optionalText(env.VITE_FIREBASE_AUTH_EMULATOR_URL),
  /** True in builds for the local stack (`VITE_LOCAL_STACK=1`). */
  isLocalStack: env.VITE_LOCAL_STACK === '1',
  appVersion: text(env.VITE_APP_VERSION, '1.0.0'),
  appBuildNumber: text(env.VITE_APP_BUILD_NUMBER, '1'),
});

export type Environment = typeof environment;
