/*
 * Keeps account deletions in memory: `deleteAccount` adds uids to `deleted`, and `isDeleted` looks
 * them up there.
 */
import type { AccountDeleter } from '#server/family_deletion/firebase_accounts';

/** Records deletions; fails the next `failures` of them first. */
export class RecordingDeleter implements AccountDeleter {
  readonly deleted: string[] = [];
  failures = 0;
  deleteAccount(uid: string): Promise<void> {
    // With `failures = 2`, two calls reject and record nothing; the third records its uid.
    if (this.failures > 0) {
      this.failures -= 1;
      return Promise.reject(new Error('Firebase is unreachable'));
    }
    this.deleted.push(uid);
    return Promise.resolve();
  }
  isDeleted(uid: string): Promise<boolean> {
    return Promise.resolve(this.deleted.includes(uid));
  }
  close = () => Promise.resolve();
}
