import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

/** The e-mail address connected to a family's Firebase account, if any. */
export interface AccountEmailLookup {
  emailOf(uid: string): Promise<string | null>;
  close(): Promise<void>;
}

let instances = 0;

/**
 * Reads the address from Firebase Authentication (the emulator when the server runs against
 * one; the verifier has set the admin SDK's emulator address by then). An account that cannot
 * be read shows as having no address rather than breaking the page.
 */
export function firebaseAccountEmails(projectId: string, emulatorHost: string): AccountEmailLookup {
  // A demo project exists only in the emulator: without one there is no account to read.
  if (!emulatorHost && projectId.startsWith('demo-')) {
    return { emailOf: () => Promise.resolve(null), close: () => Promise.resolve() };
  }
  instances += 1;
  const app: App = initializeApp({ projectId }, `momorin-parents-page-${instances}`);
  const auth = getAuth(app);
  return {
    async emailOf(uid) {
      try {
        return (await auth.getUser(uid)).email ?? null;
      } catch {
        return null;
      }
    },
    close: () => deleteApp(app),
  };
}
