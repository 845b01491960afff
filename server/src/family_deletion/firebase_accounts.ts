import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

/** Removes sign-in accounts from Firebase Authentication. */
export interface AccountDeleter {
  /** Deletes the account of `uid`; an account that does not exist (any more) counts as deleted. */
  deleteAccount(uid: string): Promise<void>;
  /** True only when Firebase says there is no account of `uid`; any doubt answers false. */
  isDeleted(uid: string): Promise<boolean>;
  close(): Promise<void>;
}

let instances = 0;

function isUserNotFound(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'auth/user-not-found'
  );
}

/**
 * Deletes through firebase-admin: in the Auth Emulator when the server runs against one (the
 * admin SDK reads its address from the environment), otherwise in the project.
 */
export function firebaseAccountDeleter(projectId: string, emulatorHost: string): AccountDeleter {
  // A demo project exists only in the emulator: without one there is no account to delete.
  if (!emulatorHost && projectId.startsWith('demo-')) {
    return {
      deleteAccount: () => Promise.resolve(),
      isDeleted: () => Promise.resolve(false),
      close: () => Promise.resolve(),
    };
  }
  if (emulatorHost) process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
  instances += 1;
  const app: App = initializeApp({ projectId }, `momorin-account-deleter-${instances}`);
  const auth = getAuth(app);
  return {
    async deleteAccount(uid) {
      try {
        await auth.deleteUser(uid);
      } catch (error) {
        if (!isUserNotFound(error)) throw error;
      }
    },
    async isDeleted(uid) {
      try {
        await auth.getUser(uid);
        return false;
      } catch (error) {
        return isUserNotFound(error);
      }
    },
    close: () => deleteApp(app),
  };
}
