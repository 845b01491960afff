import type { ServiceDeps } from '#server/domain/deps';
import { BadRequestError, DomainError } from '#server/domain/errors';
import type { Language } from '#server/domain/language';
import type { ParentsPageMailer, ParentsPageMailRequest } from '#server/http/mail_port';
import type { Mailer } from '#server/mail/mailer';
import { issueLoginToken, loginTokenLifetimeMs } from '#server/parents_page/access/login_tokens';
import {
  addressKey,
  releaseMail,
  reserveMail,
  type MailLimits,
} from '#server/parents_page/access/mail_log';
import { parentsPageDb } from '#server/parents_page/access/tables';
import { messagesFor, type PageLocale } from '#server/parents_page/messages';
import { html } from '#server/parents_page/views/html';
import { pagePaths } from '#server/parents_page/views/paths';

export interface LinkMailerOptions {
  readonly deps: ServiceDeps;
  readonly mailer: Mailer;
  readonly publicUrl: string;
  readonly limits: MailLimits;
  /** The server's key, under which the address limit keeps the addresses. */
  readonly secret: string;
}

export class MailRateLimitError extends DomainError {
  constructor() {
    super(429, 'rate_limited', 'Too many mails for this family or address; try again later');
  }
}

export class MailUnavailableError extends DomainError {
  constructor() {
    super(503, 'mail_failed', 'The mail could not be sent; try again later');
  }
}

const localeOfLanguage: Record<Language, PageLocale> = { ja: 'ja', en: 'en', zh: 'zh-TW' };

// Characters that would let one "address" name more recipients or a display name.
const addressSeparators = /[\s,;:<>"()[\]\\]/;

function mailBodies(locale: PageLocale, link: string) {
  const m = messagesFor(locale);
  const minutes = loginTokenLifetimeMs / 60_000;
  const text = m.mailBody(link, minutes);
  const paragraphs = text.split('\n\n').map((part) =>
    part.trim() === link
      ? html`<p>
            <a
              href="${link}"
              style="display:inline-block;padding:12px 20px;border-radius:999px;background:#46B7E4;color:#fff;font-weight:bold;text-decoration:none"
              >${m.mailLinkLabel}</a
            >
          </p>
          <p style="font-size:12px;color:#796B5C;word-break:break-all">${link}</p>`
      : html`<p>${part.trim()}</p>`,
  );
  return {
    subject: m.mailSubject,
    text,
    html: html`<!doctype html>
      <html lang="${m.htmlLang}">
        <body style="font-family:sans-serif;color:#55402A">
          ${paragraphs}
        </body>
      </html>`.text,
  };
}

/** Mails a parent a single-use link to the family's page, within the mail limits. */
export function linkMailer(options: LinkMailerOptions): ParentsPageMailer {
  const db = parentsPageDb(options.deps.store.db);
  return {
    async sendParentsPageLink(request: ParentsPageMailRequest): Promise<void> {
      if (addressSeparators.test(request.email)) {
        throw new BadRequestError('not an e-mail address', 'invalid_email');
      }
      const now = options.deps.now();
      const address = addressKey(options.secret, request.email);
      const reservation = await reserveMail(db, request.familyId, address, options.limits, now);
      if (!reservation) throw new MailRateLimitError();
      const token = await issueLoginToken(db, request.familyId, now);
      const link = `${options.publicUrl}${pagePaths.login}?token=${token}`;
      const bodies = mailBodies(localeOfLanguage[request.language], link);
      try {
        await options.mailer.send({ to: request.email, ...bodies });
      } catch {
        // The reason may name the address or the server; neither belongs in the answer.
        await releaseMail(db, reservation);
        throw new MailUnavailableError();
      }
    },
  };
}
