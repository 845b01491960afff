import type { BrowserContext } from 'playwright-core';
import type { TestUser } from '#e2e/api';
import { stackInfo } from '#e2e/stack_info';
import { storedFirebaseUser } from '#local_stack/emulator_user';

/**
 * Makes every page of the context start with `user` signed in, as after an earlier run of the
 * app: the Firebase JS SDK finds the user where its local persistence keeps it. A page that
 * signs in or out itself keeps its own choice on reload.
 */
export async function startSignedIn(context: BrowserContext, user: TestUser): Promise<void> {
  await context.addInitScript(
    ([key, value]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    storedFirebaseUser(stackInfo().firebaseApiKey, user),
  );
}
