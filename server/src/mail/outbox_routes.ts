import type { FastifyPluginAsync } from 'fastify';
import { readOutbox, type OutboxMail } from '#server/mail/outbox';
import { messagesFor } from '#server/parents_page/messages';
import { html, type SafeHtml } from '#server/parents_page/views/html';
import { renderPage } from '#server/parents_page/views/layout';

export interface OutboxRoutesOptions {
  readonly outboxDir: string;
}

const urlPattern = /https?:\/\/[^\s<>"]+/g;

/** The mail's text with its web links clickable; everything else stays plain text. */
function textWithLinks(text: string): SafeHtml {
  const parts: SafeHtml[] = [];
  let last = 0;
  for (const match of text.matchAll(urlPattern)) {
    const start = match.index;
    parts.push(html`${text.slice(last, start)}`, html`<a href="${match[0]}">${match[0]}</a>`);
    last = start + match[0].length;
  }
  parts.push(html`${text.slice(last)}`);
  return html`${parts}`;
}

function mailCard(mail: OutboxMail): SafeHtml {
  return html`<article class="card mail" data-file="${mail.file}">
    <h2>${mail.subject}</h2>
    <p class="sub">${mail.to} · ${mail.date?.toISOString() ?? ''}</p>
    <pre>${textWithLinks(mail.text)}</pre>
  </article>`;
}

/**
 * Local runs only: the mails the server would have sent, newest first, so that a person running
 * the system on one machine can open the parents' page link. Never offered outside local mode.
 */
export const outboxRoutes: FastifyPluginAsync<OutboxRoutesOptions> = async (app, options) => {
  app.get('/dev/outbox', async (_request, reply) => {
    const mails = await readOutbox(options.outboxDir);
    const m = messagesFor('en');
    const body = html`<div class="grid">
      <p class="sub">
        Outbox of this local server (${options.outboxDir}): ${mails.length} mail(s), newest first.
      </p>
      ${mails.length > 0 ? mails.map(mailCard) : html`<p class="empty">No mail yet.</p>`}
    </div>`;
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'self'; font-src 'self'; img-src data:; base-uri 'none'",
      )
      .send(renderPage({ m, title: 'Mail outbox', body }));
  });
  await Promise.resolve();
};
