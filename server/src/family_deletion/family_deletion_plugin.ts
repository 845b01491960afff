import fp from 'fastify-plugin';
import { familyDeletion, type FamilyDeletion } from './family_deletion';
import type { AccountDeleter } from './firebase_accounts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Deletes a family's data and its sign-in account, for the app and the parents' page. */
    familyDeletion: FamilyDeletion;
  }
}

export const familyDeletionPlugin = fp<{ accounts: AccountDeleter }>(
  (app, options, done) => {
    app.decorate('familyDeletion', familyDeletion(app.deps, options.accounts));
    app.addHook('onClose', () => options.accounts.close());
    done();
  },
  { name: 'family-deletion', dependencies: ['db'] },
);
