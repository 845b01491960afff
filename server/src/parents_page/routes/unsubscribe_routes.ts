import formbody from '@fastify/formbody';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { parentsPageDb } from '#server/parents_page/access/tables';
import { setWeeklySummary } from '#server/parents_page/guardians/guardians';
import { localeOf, messagesOf, sendMessagePage } from '#server/parents_page/routes/page_support';
import { summaryTexts } from '#server/parents_page/summary/summary_texts';
import { isSignedUnsubscribe } from '#server/parents_page/summary/unsubscribe';
import { html } from '#server/parents_page/views/html';
import { renderMessagePage, renderPage } from '#server/parents_page/views/layout';
import { pagePaths } from '#server/parents_page/views/paths';

type Signed = { Querystring: { g?: string; s?: string } };

const pageHeaders = {
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
  'content-security-policy':
    "default-src 'none'; style-src 'self'; font-src 'self'; img-src data:; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
};

/**
 * The summary's one-click stop. The signed link is its own credential, so these routes live
 * outside the session's pages: a mail program posts to it (`List-Unsubscribe-Post`) without
 * cookies, and a click on the link in the mail shows one button. Opening the link changes
 * nothing, since link checkers open links too.
 */
export const unsubscribeRoutes: FastifyPluginAsync<{ sessionSecret: string }> = async (
  app,
  { sessionSecret },
) => {
  const db = parentsPageDb(app.deps.store.db);
  await app.register(formbody);
  // A mail program may post the one-click field in any form encoding; it carries nothing we need.
  app.addContentTypeParser('*', (_request, payload, done) => {
    payload.resume();
    payload.on('end', () => done(null, undefined));
  });
  app.addHook('onRequest', async (_request, reply) => {
    void reply.headers(pageHeaders);
  });
  const signed = (request: FastifyRequest<Signed>) =>
    isSignedUnsubscribe(sessionSecret, request.query.g, request.query.s);

  app.get<Signed>('/unsubscribe', async (request, reply) => {
    if (!signed(request)) return sendMessagePage(request, reply, 400, 'linkExpired');
    const m = messagesOf(request);
    const t = summaryTexts[localeOf(request)];
    const query = new URLSearchParams({ g: request.query.g ?? '', s: request.query.s ?? '' });
    return reply.type('text/html; charset=utf-8').send(
      renderPage({
        m,
        title: t.unsubscribeTitle,
        body: html`<section class="message-page">
          <div class="card">
            <h2>${t.unsubscribeTitle}</h2>
            <p>${t.unsubscribeBody}</p>
            <form method="post" action="${pagePaths.unsubscribe}?${query.toString()}">
              <button type="submit">${t.unsubscribeButton}</button>
            </form>
          </div>
        </section>`,
      }),
    );
  });

  app.post<Signed>('/unsubscribe', async (request, reply) => {
    if (!signed(request)) return sendMessagePage(request, reply, 400, 'linkExpired');
    // A guardian removed meanwhile has nothing left to stop.
    await setWeeklySummary(db, request.query.g ?? '', false);
    const t = summaryTexts[localeOf(request)];
    return reply
      .type('text/html; charset=utf-8')
      .send(renderMessagePage(messagesOf(request), t.unsubscribedTitle, t.unsubscribedBody));
  });
  await Promise.resolve();
};
