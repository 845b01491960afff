/*
 * Takes the forms that invite a guardian, remove one, or switch the visitor's own weekly summary.
 * Each handler reads the visit, makes the change and redirects to the guardians section with a
 * notice. Refusals are thrown and not caught by `runChange`, so the error handler of `setUpPages`
 * answers them with a page. Guardians who remove themselves get a closing page instead of a
 * redirect, since their session ends.
 */
import type { FastifyPluginAsync } from 'fastify';
import { BadRequestError } from '#server/domain/errors';
import { isMailAddress } from '#server/mail/address';
import { endSession, sessionCookieName } from '#server/parents_page/access/sessions';
import { parentsPageDb } from '#server/parents_page/access/tables';
import {
  inviteGuardian,
  removeGuardian,
  setWeeklySummary,
} from '#server/parents_page/guardians/guardians';
import type { LinkMailer } from '#server/parents_page/link_mailer';
import {
  formField,
  ledgerLanguage,
  localeOf,
  messagesOf,
  redirectWithNotice,
  sessionCookieOptions,
  visitOf,
  type PageEnv,
} from '#server/parents_page/routes/page_support';
import { renderMessagePage } from '#server/parents_page/views/layout';
import { pagePaths } from '#server/parents_page/views/paths';

export interface GuardianRoutesOptions extends PageEnv {
  readonly links: LinkMailer;
}

/**
 * `redirectWithNotice` moves the fragment behind the query, so the browser still lands on the
 * section.
 */
const back = `${pagePaths.home}#guardians`;

/**
 * Inviting and removing guardians, and each one's choice about the weekly summary. A refused
 * form answers with a page that says why (400, 404, 409) and leaves everything as it was.
 */
export const guardianRoutes: FastifyPluginAsync<GuardianRoutesOptions> = async (app, env) => {
  const db = parentsPageDb(env.deps.store.db);

  app.post('/guardians', async (request, reply) => {
    const { family, guardian: me } = visitOf(request);
    const email = formField(request, 'email').trim();
    // An empty field fails here too, before a seat is taken.
    if (!isMailAddress(email)) throw new BadRequestError('not an e-mail address', 'invalid_email');
    // The guardian is stored before the mail goes out, because the invitation is sent for this
    // record. A failed mail must therefore undo it.
    const invited = await inviteGuardian(env.deps, family.id, {
      email,
      language: ledgerLanguage(request),
      invitedBy: me.id,
    });
    try {
      await env.links.sendInvitation(invited, localeOf(request));
    } catch (error) {
      // An invitation that never left is none: its seat is free again.
      await db.deleteFrom('parents_login_tokens').where('guardian_id', '=', invited.id).execute();
      // Deleted after the login tokens, which name this guardian by id. The other order could
      // leave tokens for a guardian who no longer exists.
      await db.deleteFrom('guardians').where('id', '=', invited.id).execute();
      // Thrown on so that the parent sees a failure page and not the notice that the invitation
      // was sent.
      throw error;
    }
    return redirectWithNotice(reply, back, 'guardianInvited');
  });

  app.post<{ Params: { guardianId: string } }>(
    '/guardians/:guardianId/remove',
    async (request, reply) => {
      const { family, guardian: me, session } = visitOf(request);
      const { guardianId } = request.params;
      await removeGuardian(env.deps, family.id, me.id, guardianId);
      // Below this line the visitor has removed themselves. A redirect to the home page would only
      // meet the missing session.
      if (guardianId !== me.id) return redirectWithNotice(reply, back, 'guardianRemoved');
      // Those who leave are logged out with their session.
      await endSession(db, session.id);
      const m = messagesOf(request);
      return reply
        .clearCookie(sessionCookieName, sessionCookieOptions(env))
        .type('text/html; charset=utf-8')
        .send(renderMessagePage(m, m.notices.guardianRemoved, m.sessionEndedBody));
    },
  );

  app.post('/guardians/me/weekly_summary', async (request, reply) => {
    const { guardian } = visitOf(request);
    const choice = formField(request, 'weekly_summary');
    // Only the two exact words count. A missing field arrives as an empty string and is refused,
    // not taken as "off".
    if (choice !== 'on' && choice !== 'off') {
      throw new BadRequestError('on or off', 'invalid_choice');
    }
    // The id comes from the visit and not from the form, so guardians change only their own
    // choice.
    await setWeeklySummary(db, guardian.id, choice === 'on');
    return redirectWithNotice(reply, back, choice === 'on' ? 'summaryOn' : 'summaryOff');
  });
  await Promise.resolve();
};
