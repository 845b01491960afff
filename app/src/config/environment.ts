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

/**
 * A path (`/`) names the origin the page was loaded from: a build that the companion server
 * itself serves calls it there, where requests need no CORS preflight.
 */
function baseUrl(value: string): string {
  return value.startsWith('/') ? new URL(value, globalThis.location.href).href : value;
}

const apiBaseUrl = baseUrl(text(env.VITE_API_BASE_URL, 'http://127.0.0.1:8787'));

export const environment = Object.freeze({
  /** The backend's base URI; request paths replace its path. */
  apiBaseUrl,
  firebaseProjectId: text(env.VITE_FIREBASE_PROJECT_ID, 'demo-momorin'),
  /** The demo value works only against the Auth Emulator, which checks no key. */
  firebaseApiKey: text(env.VITE_FIREBASE_API_KEY, 'demo-api-key'),
  /** The Firebase web app's App ID, which Remote Config needs in a browser; null without one. */
  firebaseAppId: optionalText(env.VITE_FIREBASE_APP_ID),
  /** The Auth Emulator's URL; null in builds for a real Firebase project. */
  firebaseAuthEmulatorUrl: optionalText(env.VITE_FIREBASE_AUTH_EMULATOR_URL),
  /** True in builds for the local stack (`VITE_LOCAL_STACK=1`). */
  isLocalStack: env.VITE_LOCAL_STACK === '1',
  appVersion: text(env.VITE_APP_VERSION, '1.0.0'),
  appBuildNumber: text(env.VITE_APP_BUILD_NUMBER, '1'),
  /** The web site with the privacy policy and the terms of use; our companion server by default. */
  siteUrl: text(env.VITE_SITE_URL, new URL(apiBaseUrl).origin),
  /** Where "Contact" writes to. */
  supportEmail: text(env.VITE_SUPPORT_EMAIL, 'support@momorin.invalid'),
  /** The maker's Instagram account page for Japanese, and for every other language. */
  instagramJaUrl: text(env.VITE_INSTAGRAM_JA_URL, 'https://www.instagram.com/momorin_jp/'),
  instagramUrl: text(env.VITE_INSTAGRAM_URL, 'https://www.instagram.com/momorin_app/'),
  twitterUrl: text(env.VITE_TWITTER_URL, 'https://x.com/momorin_app'),
  /** The App Store's id of the iOS app, for its review page; without one iOS asks the system. */
  iosAppStoreId: optionalText(env.VITE_IOS_APP_STORE_ID),
});

export type Environment = typeof environment;
