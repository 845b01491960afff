import type { FastifyPluginAsync } from 'fastify';
import type { ServiceDeps } from '#server/domain/deps';
import type { Language } from '#server/domain/language';
import { consumeLoginToken, type LinkHolder } from '#server/parents_page/access/login_tokens';
import {
  createSession,
  endSession,
  sessionCookieName,
  sessionLifetimeMs,
} from '#server/parents_page/access/sessions';
import { parentsPageDb } from '#server/parents_page/access/tables';
import {
  claimGuardian,
  findGuardian,
  joinGuardian,
  type Guardian,
} from '#server/parents_page/guardians/guardians';
import {
  ledgerLanguage,
  messagesOf,
  sendMessagePage,
  sessionCookieOptions,
  visitOf,
  type PageEnv,
} from '#server/parents_page/routes/page_support';
import { renderMessagePage } from '#server/parents_page/views/layout';
import { pagePaths } from '#server/parents_page/views/paths';

/**
 * Checked before the database is asked, so a text that cannot be a token costs no query.
 */
const tokenPattern = /^[A-Za-z0-9_-]{20,100}$/;

/**
 * The guardian a spent link lets in: the one it was mailed to, if still a guardian, or the
 * address the app asked the link for, which joins the family (null: no room left).
 */
async function guardianOfLink(
  deps: ServiceDeps,
  familyId: string,
  holder: LinkHolder | null,
  language: Language,
): Promise<Guardian | 'gone' | 'full'> {
  if (holder === null) return 'gone';
  if ('claimEmail' in holder) {
    return (await claimGuardian(deps, familyId, holder.claimEmail, language)) ?? 'full';
  }
  const guardian = await findGuardian(parentsPageDb(deps.store.db), familyId, holder.guardianId);
  return guardian ? joinGuardian(deps, guardian, language) : 'gone';
}

export const loginRoutes: FastifyPluginAsync<PageEnv> = async (app, env) => {
  const db = parentsPageDb(env.deps.store.db);
  const cookieOptions = sessionCookieOptions(env);

  // The link from the e-mail. Its request is not logged (the address holds the token); the
  // answer moves the browser on to the page, so the token leaves the address bar at once.
  app.get<{ Querystring: { token?: string } }>(
    '/login',
    { logLevel: 'warn' },
    async (request, reply) => {
      const token = request.query.token ?? '';
      const now = env.deps.now();
      const result = tokenPattern.test(token) ? await consumeLoginToken(db, token, now) : null;
      if (!result?.ok) return sendMessagePage(request, reply, result ? 410 : 400, 'linkExpired');
      const guardian = await guardianOfLink(
        env.deps,
        result.familyId,
        result.holder,
        ledgerLanguage(request),
      );
      if (guardian === 'gone') return sendMessagePage(request, reply, 410, 'linkExpired');
      if (guardian === 'full') return sendMessagePage(request, reply, 409, 'guardiansFull');
      const session = await createSession(db, result.familyId, guardian.id, now);
      return reply
        .setCookie(sessionCookieName, session.id, {
          ...cookieOptions,
          maxAge: sessionLifetimeMs / 1000,
        })
        .redirect(result.landing === 'loans' ? `${pagePaths.home}#loans` : pagePaths.home, 303);
    },
  );

  app.post('/logout', async (request, reply) => {
    await endSession(db, visitOf(request).session.id);
    const m = messagesOf(request);
    return reply
      .clearCookie(sessionCookieName, cookieOptions)
      .type('text/html; charset=utf-8')
      .send(renderMessagePage(m, m.notices.loggedOut, m.sessionEndedBody));
  });
  await Promise.resolve();
};
