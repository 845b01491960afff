import type { PageLocale } from '#server/parents_page/messages';
import { messagesFor } from '#server/parents_page/messages';
import { html, type SafeHtml } from '#server/parents_page/views/html';

export interface MailBodies {
  readonly subject: string;
  readonly text: string;
  readonly html: string;
}

/** A mail's HTML part: the page's colours and font stack, the language of its text. */
export function mailDocument(locale: PageLocale, body: SafeHtml | readonly SafeHtml[]): string {
  return html`<!doctype html>
    <html lang="${messagesFor(locale).htmlLang}">
      <body style="font-family:sans-serif;color:#55402A">
        ${body}
      </body>
    </html>`.text;
}

export function mailButton(link: string, label: string): SafeHtml {
  return html`<p>
      <a
        href="${link}"
        style="display:inline-block;padding:12px 20px;border-radius:999px;background:#46B7E4;color:#fff;font-weight:bold;text-decoration:none"
        >${label}</a
      >
    </p>
    <p style="font-size:12px;color:#796B5C;word-break:break-all">${link}</p>`;
}

/**
 * A mail that carries one link: the plain text as written, and the same paragraphs in HTML
 * with the link as a button.
 */
export function linkMail(
  locale: PageLocale,
  mail: { subject: string; text: string; link: string; linkLabel: string },
): MailBodies {
  const paragraphs = mail.text
    .split('\n\n')
    .map((part) =>
      part.trim() === mail.link
        ? mailButton(mail.link, mail.linkLabel)
        : html`<p>${part.trim()}</p>`,
    );
  return { subject: mail.subject, text: mail.text, html: mailDocument(locale, paragraphs) };
}
