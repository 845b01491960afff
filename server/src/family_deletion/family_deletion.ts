import { findFamilyByUid, lockFamily } from '#server/db/repositories/families_repo';
import { inTransaction } from '#server/db/transaction';
import type { ServiceDeps } from '#server/domain/deps';
import { DomainError } from '#server/domain/errors';
import type { AccountDeleter } from './firebase_accounts';
import { deleteFamilyRows } from './family_rows';

/** The family's rows are gone but its sign-in account is not; asking again finishes the job. */
export class AccountDeletionIncompleteError extends DomainError {
  constructor(cause: unknown) {
    super(503, 'account_deletion_incomplete', 'The sign-in account could not be deleted yet');
    this.cause = cause;
  }
}

/** The account's family was deleted, here or on another device. */
export class FamilyDeletedError extends DomainError {
  constructor() {
    super(404, 'family_deleted', 'The family of this account was deleted');
  }
}

export interface FamilyDeletion {
  /**
   * Deletes all data of the family of `uid` in one transaction, then its sign-in account. A
   * uid without a family only loses its account, so a request repeated after a failure of the
   * second step completes it.
   */
  deleteFamilyOfUid(uid: string): Promise<void>;
  /**
   * Refuses a new family for an account that was deleted. Its ID tokens stay valid until they
   * expire, and a sign-in with one would otherwise create an empty family for nobody. The
   * answer is a 404 with its own code: a device still signed in learns its family is gone.
   */
  refuseDeletedAccount(uid: string): Promise<void>;
}

/**
 * The rows go first: a failure there leaves everything as it was, and the account can still
 * sign in to the data it has. Deleting the account first could leave data that nobody can
 * reach any more, nor delete.
 */
export function familyDeletion(deps: ServiceDeps, accounts: AccountDeleter): FamilyDeletion {
  return {
    async deleteFamilyOfUid(uid) {
      await inTransaction(deps.store, async (trx) => {
        const found = await findFamilyByUid(trx, uid);
        // The family's lock first, as its movements take it: the deletion waits for those
        // under way, and those that come later find no family.
        const family = found && (await lockFamily(deps.store, trx, found.id));
        if (family) await deleteFamilyRows(trx, family.id);
      });
      try {
        await accounts.deleteAccount(uid);
      } catch (error) {
        throw new AccountDeletionIncompleteError(error);
      }
    },
    async refuseDeletedAccount(uid) {
      if (await accounts.isDeleted(uid)) throw new FamilyDeletedError();
    },
  };
}
