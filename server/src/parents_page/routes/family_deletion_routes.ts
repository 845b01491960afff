/*
 * Shows the confirmation page for deleting a family and carries the deletion out once the box is
 * ticked. The answer is a page of its own and no redirect, because the session ends with the
 * family's data and the parents' pages would refuse the browser. If the data is deleted but the
 * sign-in account is not, the parent gets a page that says so, with status 503.
 */
import type { FastifyPluginAsync } from 'fastify';
import { listChildren } from '#server/domain/children';
import { AccountDeletionIncompleteError } from '#server/family_deletion/family_deletion';
import { sessionCookieName } from '#server/parents_page/access/sessions';
import {
  formContext,
  formField,
  messagesOf,
  redirectWithNotice,
  sendPage,
  sessionCookieOptions,
  visitOf,
  type PageEnv,
} from '#server/parents_page/routes/page_support';
import { familyDeletionBody } from '#server/parents_page/views/family_deletion_view';
import { renderMessagePage } from '#server/parents_page/views/layout';
import { pagePaths } from '#server/parents_page/views/paths';

/** Deleting the whole family from the parents' page, after a confirmation of its own. */
export const familyDeletionRoutes: FastifyPluginAsync<PageEnv> = async (app, env) => {
  app.get('/family/delete', async (request, reply) => {
    const visit = visitOf(request);
    const ctx = formContext(env, request, visit);
    return sendPage(request, reply, ctx, {
      title: ctx.m.familyDeletion.title,
      body: familyDeletionBody(ctx, await listChildren(env.deps, visit.family)),
    });
  });

  app.post('/family/delete', async (request, reply) => {
    const { family } = visitOf(request);
    // An unticked box is not posted and reads as an empty text. The check stands before the cookie
    // is cleared, so a refused parent stays signed in.
    if (formField(request, 'understood') !== 'yes') {
      return redirectWithNotice(reply, pagePaths.familyDeletion, 'invalidInput', true);
    }
    const t = messagesOf(request).familyDeletion;
    // The session goes with the family's rows; the browser forgets its cookie either way.
    void reply
      .clearCookie(sessionCookieName, sessionCookieOptions(env))
      .type('text/html; charset=utf-8');
    try {
      await app.familyDeletion.deleteFamilyOfUid(family.uid);
    } catch (error) {
      // Other errors go on to the page's error handler, since they do not mean that the data is
      // gone and just the account remains.
      if (!(error instanceof AccountDeletionIncompleteError)) throw error;
      // The cause is logged because the parent's page tells the outcome and not the reason.
      request.log.error({ err: error.cause }, 'sign-in account not deleted');
      return reply
        .status(503)
        .send(renderMessagePage(messagesOf(request), t.incompleteTitle, t.incompleteBody));
    }
    return reply.send(renderMessagePage(messagesOf(request), t.doneTitle, t.doneBody));
  });
  await Promise.resolve();
};
