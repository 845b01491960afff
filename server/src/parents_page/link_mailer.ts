/*
 * Decides who may receive a login link, issues the token for it and mails it within the limits. A
 * request from the app first resolves its address to a holder; an invitation already has its
 * guardian; both then go through send, which reserves a place in the mail log, issues the token
 * and hands the mail over. longLink stops after the token and returns the address for a mail that
 * is sent elsewhere. Refusals and failures leave as domain errors with their own status.
 */
import type { ServiceDeps } from '#server/domain/deps';
import { BadRequestError, DomainError } from '#server/domain/errors';
import type { Language } from '#server/domain/language';
import type { ParentsPageMailer, ParentsPageMailRequest } from '#server/http/mail_port';
import { isMailAddress } from '#server/mail/address';
import type { Mailer } from '#server/mail/mailer';
import {
  issueLoginToken,
  loginTokenLifetimeMs,
  longLinkLifetimeMs,
  type LinkGrant,
  type LinkHolder,
} from '#server/parents_page/access/login_tokens';
import {
  addressKey,
  releaseMail,
  reserveMail,
  type MailLimits,
} from '#server/parents_page/access/mail_log';
import { parentsPageDb } from '#server/parents_page/access/tables';
import {
  findGuardianByEmail,
  hasJoinedGuardian,
  type Guardian,
} from '#server/parents_page/guardians/guardians';
import { linkMail, type MailBodies } from '#server/parents_page/mail_layout';
import { messagesFor, type PageLocale } from '#server/parents_page/messages';
import { pagePaths } from '#server/parents_page/views/paths';

export interface LinkMailerOptions {
  readonly deps: ServiceDeps;
  readonly mailer: Mailer;
  /**
   * Joined directly with the login path, so it sets the host that the mailed links lead to.
   */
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

export class NotAGuardianError extends DomainError {
  constructor() {
    super(
      403,
      'not_a_guardian',
      "Only the family's guardians get links; a guardian can invite this address",
    );
  }
}

/**
 * The app says zh where the page's tables say zh-TW. A language added to Language is a type error
 * here until it gets a locale.
 */
export const localeOfLanguage: Record<Language, PageLocale> = { ja: 'ja', en: 'en', zh: 'zh-TW' };

export interface LinkMailer extends ParentsPageMailer {
  /** Mails an invited guardian a link that lets them in once, for a week. */
  sendInvitation(guardian: Guardian, locale: PageLocale): Promise<void>;
  /** A single-use link for a mail that the guardian reads later (the weekly summary). */
  longLink(guardian: Guardian, landing: LinkGrant['landing']): Promise<string>;
}

/**
 * Mails the family's guardians single-use links to their page, within the mail limits. While
 * nobody holds the page yet, the app names its first guardian; from then on only guardians get
 * links, and others come in by invitation.
 */
export function linkMailer(options: LinkMailerOptions): LinkMailer {
  const db = parentsPageDb(options.deps.store.db);
  const linkOf = (token: string) => `${options.publicUrl}${pagePaths.login}?token=${token}`;

  // A known guardian is tied to the link by id. An unknown address is refused once somebody has
  // joined; before that, the grant carries the address itself as claimEmail.
  async function holderOf(familyId: string, email: string): Promise<LinkHolder> {
    const guardian = await findGuardianByEmail(db, familyId, email);
    if (guardian) return { guardianId: guardian.id };
    // Asked after the search by address, so that a guardian of the family is never refused here.
    if (await hasJoinedGuardian(db, familyId)) throw new NotAGuardianError();
    return { claimEmail: email };
  }

  // bodies is a function because the link exists only once the token has been issued.
  async function send(
    familyId: string,
    email: string,
    grant: LinkGrant,
    bodies: (link: string) => MailBodies,
  ): Promise<void> {
    const now = options.deps.now();
    const address = addressKey(options.secret, email);
    // The place is reserved before anything is sent, and a refused mail ends here without a token.
    // A failed delivery gives the place back, so it doesn't use up the limit.
    const reservation = await reserveMail(db, familyId, address, options.limits, now);
    if (!reservation) throw new MailRateLimitError();
    const token = await issueLoginToken(db, grant, now);
    try {
      await options.mailer.send({ to: email, ...bodies(linkOf(token)) });
    } catch {
      // The reason may name the address or the server; neither belongs in the answer.
      await releaseMail(db, reservation);
      throw new MailUnavailableError();
    }
  }

  return {
    async sendParentsPageLink(request: ParentsPageMailRequest): Promise<void> {
      if (!isMailAddress(request.email)) {
        throw new BadRequestError('not an e-mail address', 'invalid_email');
      }
      // Comes after the address check, so a malformed address is answered as invalid_email without
      // a database read.
      const holder = await holderOf(request.familyId, request.email);
      const m = messagesFor(localeOfLanguage[request.language]);
      // The grant names no lifetime, while the text prints loginTokenLifetimeMs in minutes:
      // 1,800,000 ms would read as 30.
      await send(request.familyId, request.email, { familyId: request.familyId, holder }, (link) =>
        linkMail(localeOfLanguage[request.language], {
          subject: m.mailSubject,
          text: m.mailBody(link, loginTokenLifetimeMs / 60_000),
          link,
          linkLabel: m.mailLinkLabel,
        }),
      );
    },

    async sendInvitation(guardian, locale) {
      const texts = messagesFor(locale).guardians;
      // The lifetime in the grant and the days in the text come from the same constant, so they
      // can't drift apart. A week of 604,800,000 ms is printed as 7.
      const grant: LinkGrant = {
        familyId: guardian.familyId,
        holder: { guardianId: guardian.id },
        lifetimeMs: longLinkLifetimeMs,
      };
      await send(guardian.familyId, guardian.email, grant, (link) =>
        linkMail(locale, {
          subject: texts.inviteSubject,
          text: texts.inviteBody(link, longLinkLifetimeMs / 86_400_000),
          link,
          linkLabel: texts.inviteLinkLabel,
        }),
      );
    },

    // Nothing is reserved in the mail log here, so a mail that carries this link isn't counted by
    // this method. landing is left out of the grant when there is none.
    async longLink(guardian, landing) {
      const token = await issueLoginToken(
        db,
        {
          familyId: guardian.familyId,
          holder: { guardianId: guardian.id },
          lifetimeMs: longLinkLifetimeMs,
          ...(landing ? { landing } : {}),
        },
        options.deps.now(),
      );
      return linkOf(token);
    },
  };
}
