/*
 * Holds what the routes of the parents' page share: the hooks that prepare and check a request,
 * and the helpers that read forms and send answers. A request first gets its visit from the
 * session cookie, then its texts are checked, then a POST must prove its form token, and only then
 * does the handler run. Handlers answer with a page, with a redirect that carries a notice key, or
 * by throwing, and the error handler turns the throw into a message page. The notice key in a
 * redirect becomes text when `sendPage` renders the next page.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FamilyRow } from '#server/db/schema';
import type { ServiceDeps } from '#server/domain/deps';
import { BadRequestError, DomainError } from '#server/domain/errors';
import { holdsOnlyStorableText } from '#server/http/stored_text';
import { familyCurrency, requireFamily } from '#server/domain/families';
import { exponentOf } from '#server/domain/money';
import { parseAmountInput } from '#server/parents_page/amounts';
import type { Language } from '#server/domain/language';
import {
  findSession,
  isValidCsrfToken,
  csrfTokenFor,
  sessionCookieName,
  type ParentsSession,
} from '#server/parents_page/access/sessions';
import { parentsPageDb } from '#server/parents_page/access/tables';
import type { AccountEmailLookup } from '#server/parents_page/account_email';
import { findGuardian, type Guardian } from '#server/parents_page/guardians/guardians';
import {
  localeFromAcceptLanguage,
  messagesFor,
  type Messages,
  type NoticeKey,
  type PageLocale,
} from '#server/parents_page/messages';
import type { FormContext } from '#server/parents_page/views/forms';
import { renderMessagePage, renderPage, type Notice } from '#server/parents_page/views/layout';
import type { SafeHtml } from '#server/parents_page/views/html';
import type { ThemeName } from '#server/parents_page/views/style';
import type { IconChoice } from '#server/parents_page/views/work_form_view';
import type { GoalPictures } from '#server/http/goal_pictures';

export interface PageEnv {
  readonly deps: ServiceDeps;
  /**
   * Used both to make the form token and to check it. If it changes, forms that are already open
   * are refused.
   */
  readonly sessionSecret: string;
  /** Cookies carry Secure when the page is served over HTTPS. */
  readonly secureCookies: boolean;
  readonly icons: readonly IconChoice[];
  readonly goalPictures: GoalPictures;
  readonly accountEmails: AccountEmailLookup;
}

/** The session cookie's attributes, the same where it is set and where it is cleared. */
export function sessionCookieOptions(env: Pick<PageEnv, 'secureCookies'>) {
  // The path keeps the cookie to addresses under /parents, and clearing it works only with the
  // same path. `lax` sends it along when a link from elsewhere opens the page, but not with a POST
  // from another site. `httpOnly` hides it from scripts.
  return { path: '/parents', httpOnly: true, sameSite: 'lax', secure: env.secureCookies } as const;
}

/**
 * The three parts are loaded together or not at all, so code that holds a visit need not check
 * them one by one.
 */
export interface ParentsVisit {
  readonly session: ParentsSession;
  readonly family: FamilyRow;
  /** The guardian whose link opened the session. */
  readonly guardian: Guardian;
}

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Null when the cookie is missing or its session, family or guardian cannot be found. Handlers
     * read it through `visitOf`.
     */
    parentsVisit: ParentsVisit | null;
  }
}

/**
 * Thrown by `visitOf` and by the POST check, and answered with the page for an ended session.
 */
export class SessionRequiredError extends DomainError {
  constructor() {
    super(401, 'session_required', 'Open the link from the e-mail first');
  }
}

export class FormRefusedError extends DomainError {
  constructor() {
    super(403, 'csrf_refused', 'The form was not sent from this page');
  }
}

/**
 * The language is read from each request's header, so two guardians of one family can see the page
 * in different languages.
 */
export function localeOf(request: FastifyRequest): PageLocale {
  return localeFromAcceptLanguage(request.headers['accept-language']);
}

export function messagesOf(request: FastifyRequest): Messages {
  return messagesFor(localeOf(request));
}

/** The ledger's texts are written in the language of the parent who made the change. */
export function ledgerLanguage(request: FastifyRequest): Language {
  const locale = localeOf(request);
  // Only zh-TW has another name in the ledger. The other page locales are ledger languages as they
  // stand.
  return locale === 'zh-TW' ? 'zh' : locale;
}

/**
 * The hooks let a GET through without a session, so for pages this throw is what asks for one. A
 * handler that shows family data must call it.
 */
export function visitOf(request: FastifyRequest): ParentsVisit {
  if (!request.parentsVisit) throw new SessionRequiredError();
  return request.parentsVisit;
}

export function formContext(
  env: PageEnv,
  request: FastifyRequest,
  visit: ParentsVisit,
): FormContext {
  return {
    m: messagesOf(request),
    locale: localeOf(request),
    csrf: csrfTokenFor(env.sessionSecret, visit.session),
    currency: familyCurrency(visit.family),
  };
}

/** Minor units as the domain takes amounts: whole units with decimals. */
export function unitsOf(minor: number, family: FamilyRow): number {
  // With two decimals 250 becomes 2.5. A currency without decimals has exponent 0, and the number
  // stays as it is.
  return minor / 10 ** exponentOf(familyCurrency(family));
}

export function minorAmountOf(
  request: FastifyRequest,
  family: FamilyRow,
  field = 'amount',
): number {
  // The currency decides how many decimals are allowed, so "1.234" is refused for USD. Unreadable
  // input gives null, which becomes a 400 here, so callers get a number or a throw.
  const minor = parseAmountInput(formField(request, field), familyCurrency(family));
  if (minor === null) throw new BadRequestError('not an amount', 'invalid_amount');
  return minor;
}

/** Fields of a posted form: text values only, the first of repeated ones. */
export function formField(request: FastifyRequest, name: string): string {
  // The body is undefined when the request carried none, hence the optional access below.
  const body = request.body as Record<string, unknown> | undefined;
  const value = body?.[name];
  const first = Array.isArray(value) ? (value as unknown[])[0] : value;
  // Missing fields and values that are not text both come back as an empty string, so callers
  // cannot tell them from a field left blank.
  return typeof first === 'string' ? first : '';
}

/**
 * The keys are the same in each language, as all share the `Messages` type, so one language is
 * enough to collect them.
 */
const noticeKeys = new Set<string>(Object.keys(messagesFor('ja').notices));

function noticeOf(request: FastifyRequest, m: Messages): Notice | null {
  const query = request.query as Record<string, unknown> | undefined;
  const key = query?.notice;
  // The query is whatever stands in the address. Only a known key gives a notice, so the page
  // shows its own texts and not words from the link.
  if (typeof key !== 'string' || !noticeKeys.has(key)) return null;
  const error = query?.error === '1';
  return { text: m.notices[key as NoticeKey], error };
}

export function sendPage(
  request: FastifyRequest,
  reply: FastifyReply,
  ctx: FormContext,
  page: { title: string; body: SafeHtml; theme?: ThemeName },
): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .send(renderPage({ m: ctx.m, csrf: ctx.csrf, notice: noticeOf(request, ctx.m), ...page }));
}

export function redirectWithNotice(
  reply: FastifyReply,
  path: string,
  notice: NoticeKey,
  error = false,
): FastifyReply {
  // The fragment has to follow the query: "/parents#settings" with a refused input becomes
  // "/parents?notice=invalidInput&error=1#settings". `path` must not bring a query of its own,
  // since a "?" is added here.
  const [base = path, hash] = path.split('#');
  const query = `notice=${notice}${error ? '&error=1' : ''}`;
  // Status 303 makes the browser fetch the target with GET, so reloading the page does not send
  // the form again.
  return reply.redirect(`${base}?${query}${hash ? `#${hash}` : ''}`, 303);
}

/**
 * Each kind needs its title and text in `sendMessagePage`.
 */
type MessagePageKind =
  | 'linkExpired'
  | 'sessionEnded'
  | 'forbidden'
  | 'notFound'
  | 'invalidInput'
  | 'failure'
  | 'guardiansFull'
  | 'lastGuardian'
  | 'guardianExists';

/** Refusals of the family rules that a form answers with a page of their own. */
const refusalPages: Readonly<Record<string, MessagePageKind>> = {
  guardians_full: 'guardiansFull',
  last_guardian: 'lastGuardian',
  guardian_exists: 'guardianExists',
};

/**
 * Needs no visit, only the request's language, so it also works when the session is missing or the
 * address is unknown.
 */
export function sendMessagePage(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  kind: MessagePageKind,
): FastifyReply {
  const m = messagesOf(request);
  const texts = {
    guardiansFull: [m.guardians.fullTitle, m.guardians.fullBody],
    lastGuardian: [m.guardians.lastTitle, m.guardians.lastBody],
    guardianExists: [m.guardians.existsTitle, m.guardians.existsBody],
    invalidInput: [m.failureTitle, m.notices.invalidInput],
    linkExpired: [m.linkExpiredTitle, m.linkExpiredBody],
    sessionEnded: [m.sessionEndedTitle, m.sessionEndedBody],
    forbidden: [m.forbiddenTitle, m.forbiddenBody],
    notFound: [m.notFoundTitle, m.notFoundBody],
    failure: [m.failureTitle, m.failureBody],
  } as const;
  const [title, text] = texts[kind];
  return reply
    .status(status)
    .type('text/html; charset=utf-8')
    .send(renderMessagePage(m, title, text));
}

/** Finds the visit of the session cookie, if it still holds one. */
async function loadVisit(env: PageEnv, request: FastifyRequest): Promise<ParentsVisit | null> {
  const id = request.cookies[sessionCookieName];
  if (!id) return null;
  const db = parentsPageDb(env.deps.store.db);
  const session = await findSession(db, id, env.deps.now());
  if (!session) return null;
  // Whatever these lookups throw ends as null. The request then goes on without a visit, and
  // whatever needs one answers with the session page.
  try {
    const family = await requireFamily(env.deps, session.familyId);
    const guardian = await findGuardian(db, family.id, session.guardianId);
    // A guardian who was removed has no visit any more, even if the session is still stored.
    return guardian ? { session, family, guardian } : null;
  } catch {
    return null;
  }
}

// Pages are made for one family and hold its figures: never cached, never framed.
const pageHeaders = {
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
  'content-security-policy':
    "default-src 'none'; style-src 'self'; font-src 'self'; img-src 'self' http: https: data:; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
};

/**
 * Fastify runs these hooks by stage: `onRequest`, then parsing of the body, then `preValidation`,
 * then `preHandler`. Each check relies on the stage before it.
 */
export function setUpPages(app: FastifyInstance, env: PageEnv): void {
  // Starts as null and is filled for each request. An object given here would be shared between
  // requests.
  app.decorateRequest('parentsVisit', null);
  app.addHook('onRequest', async (request, reply) => {
    // Set before the visit is loaded, so that error pages carry the headers too. A reply can be
    // awaited, and `void` marks that this one is not.
    void reply.headers(pageHeaders);
    // The cookies must already be parsed at this point, as `loadVisit` reads the session id from
    // them.
    request.parentsVisit = await loadVisit(env, request);
  });
  // The API's one rule for texts (ids, names, titles), for every parameter, query and field.
  app.addHook('preValidation', (request, _reply, done) => {
    // Checked at this stage because the body is parsed by now. One text that fails refuses the
    // whole request with a 400.
    const texts = [request.params, request.query, request.body];
    done(
      texts.every(holdsOnlyStorableText)
        ? undefined
        : new BadRequestError('a text holds a character that is not allowed', 'invalid_text'),
    );
  });
  // Every change is a POST of a form that carries the session's anti-forgery token.
  app.addHook('preHandler', (request, _reply, done) => {
    // Other methods pass unchecked, so a new route that changes family data has to be a POST.
    if (request.method !== 'POST') return done();
    // Comes before the token check, which needs the session. An ended session thus gives the 401
    // page and not the 403 one.
    if (!request.parentsVisit) return done(new SessionRequiredError());
    const token = formField(request, '_csrf');
    done(
      isValidCsrfToken(env.sessionSecret, request.parentsVisit.session, token)
        ? undefined
        : new FormRefusedError(),
    );
  });
  // The order of the cases counts, since the special errors are `DomainError`s as well and would
  // otherwise fall through to the general failure page.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Also a guardian whom another removed while the request ran.
    if (
      error instanceof SessionRequiredError ||
      (error instanceof DomainError && error.status === 401)
    )
      return sendMessagePage(request, reply, 401, 'sessionEnded');
    if (error instanceof FormRefusedError) return sendMessagePage(request, reply, 403, 'forbidden');
    if (error instanceof DomainError && error.status === 404)
      return sendMessagePage(request, reply, 404, 'notFound');
    if (error instanceof DomainError && error.status === 400)
      return sendMessagePage(request, reply, 400, 'invalidInput');
    // Reached only by errors that are not 400, 401 or 404. A code listed in `refusalPages` keeps
    // its own status, and an unlisted one goes on to the general page.
    const refusal = error instanceof DomainError ? refusalPages[error.code] : undefined;
    if (error instanceof DomainError && refusal)
      return sendMessagePage(request, reply, error.status, refusal);
    // Errors from outside the domain may bring a status from Fastify, such as 413 for a body that
    // is too large. Without one they count as 500.
    const status = error instanceof DomainError ? error.status : (error.statusCode ?? 500);
    if (status >= 500) request.log.error({ err: error }, 'parents page failed');
    // An error with a status below 400 is sent as 500, so that a failure does not look like a
    // success.
    return sendMessagePage(request, reply, status >= 400 ? status : 500, 'failure');
  });
  app.setNotFoundHandler((request, reply) => sendMessagePage(request, reply, 404, 'notFound'));
}

/**
 * Runs a change and answers with a redirect to `back`: with the success notice, or with the
 * notice for a refusal of the family rules. Unknown ids still end on the not-found page.
 */
export async function runChange(
  reply: FastifyReply,
  back: string,
  change: () => Promise<NoticeKey>,
  refusals: Readonly<Record<string, NoticeKey>> = {},
): Promise<FastifyReply> {
  try {
    // The change is awaited inside the `try`, so the redirect is sent only once it has finished,
    // and its refusals land in the `catch`.
    return redirectWithNotice(reply, back, await change());
  } catch (error) {
    // Together with the next line this leaves just 400 and 409 for a notice. The rest goes to the
    // error handler: a 401 to the session page, a 404 to the not-found page, and unexpected errors
    // to the failure page.
    if (!(error instanceof DomainError) || error.status === 404 || error.status >= 500) throw error;
    if (error.status !== 400 && error.status !== 409) throw error;
    // The caller's map picks the notice by error code, as `loan_reviewed` gives `notInReview`.
    // Codes it does not list show `invalidInput`.
    return redirectWithNotice(reply, back, refusals[error.code] ?? 'invalidInput', true);
  }
}
