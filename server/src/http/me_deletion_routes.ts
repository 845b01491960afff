import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { requestUid } from './context';
import { Empty, errorAnswers } from './schemas';

/** The family deletes all its data and its sign-in account; there is no undo. */
export const meDeletionRoutes: FastifyPluginCallbackTypebox = (app, _options, done) => {
  app.delete('/me', { schema: { response: { 200: Empty, ...errorAnswers } } }, async (request) => {
    await app.familyDeletion.deleteFamilyOfUid(requestUid(request));
    return {};
  });
  done();
};
