import type { BrowserContext } from 'playwright-core';
import type { TestUser } from '#e2e/api';
import { stackInfo } from '#e2e/stack_info';

/**
 * Makes every page of the context start with `user` signed in, as after an earlier run of the
 * app: the Firebase JS SDK finds the user where its local persistence keeps it. A page that
 * signs in or out itself keeps its own choice on reload.
 */
export async function startSignedIn(context: BrowserContext, user: TestUser): Promise<void> {
  const { firebaseApiKey } = stackInfo();
  const now = Date.now();
  const record = {
    uid: user.uid,
    email: user.email ?? undefined,
    emailVerified: false,
    isAnonymous: user.email === null,
    providerData: [],
    stsTokenManager: {
      refreshToken: user.refreshToken,
      accessToken: user.idToken,
      expirationTime: now + user.expiresInSeconds * 1000,
    },
    createdAt: String(now),
    lastLoginAt: String(now),
    apiKey: firebaseApiKey,
    appName: '[DEFAULT]',
  };
  await context.addInitScript(
    ([key, value]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    [`firebase:authUser:${firebaseApiKey}:[DEFAULT]`, JSON.stringify(record)] as const,
  );
}
