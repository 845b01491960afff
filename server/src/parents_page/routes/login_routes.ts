/*
 * Starts and ends a parent's session. The mailed link carries a token that is exchanged for a
 * session, whose id goes into a cookie; later requests are recognised by that cookie. Logging out
 * ends the session in the database as well as in the browser.
 */
import type { FastifyPluginAsync } from 'fastify';
import { consumeLoginToken } from '#server/parents_page/access/login_tokens';
import {
  createSession,
  endSession,
  sessionCookieName,
  sessionLifetimeMs,
} from '#server/parents_page/access/sessions';
import { parentsPageDb } from '#server/parents_page/access/tables';
import {
  messagesOf,
  sendMessagePage,
  sessionCookieOptions,
  visitOf,
  type PageEnv,
} from '#server/parents_page/routes/page_support';
import { renderMessagePage } from '#server/parents_page/views/layout';

/**
 * Checked before the database is asked, so a text that cannot be a token costs no query.
 */
const tokenPattern = /^[A-Za-z0-9_-]{20,100}$/;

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
      // A null result means the text did not look like a token and gives 400; a token that was
      // looked up and not accepted gives 410. The page shown is the same for both.
      if (!result?.ok) return sendMessagePage(request, reply, result ? 410 : 400, 'linkExpired');
      const session = await createSession(db, result.familyId, now);
      // `maxAge` counts seconds while the lifetime is kept in milliseconds, hence the division by
      // 1000.
      return reply
        .setCookie(sessionCookieName, session.id, {
          ...cookieOptions,
          maxAge: sessionLifetimeMs / 1000,
        })
        .redirect('/parents', 303);
    },
  );

  app.post('/logout', async (request, reply) => {
    // Ending the session on the server makes its id useless even where a copy of the cookie
    // remains. `visitOf` gives the id, so a visit is needed to log out.
    await endSession(db, visitOf(request).session.id);
    const m = messagesOf(request);
    return reply
      .clearCookie(sessionCookieName, cookieOptions)
      .type('text/html; charset=utf-8')
      .send(renderMessagePage(m, m.notices.loggedOut, m.sessionEndedBody));
  });
  await Promise.resolve();
};
