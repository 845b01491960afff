/*
 * Handles the signed-in user's own family account: sign-in, reading it, changing its settings and
 * asking for the parents' page mail. Sign-in works from the uid alone, since the family may not
 * exist yet; the other routes start from `currentFamily` and so need one. Family answers go
 * through `familyRecord`, which keeps their shape equal across routes. The mailer is an optional
 * decoration of the Fastify instance, looked up at each mail request.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
// The app checks addresses with the same library's default rules, so the two agree.
import isEmail from 'validator/lib/isEmail.js';
import { DomainError, BadRequestError } from '#server/domain/errors';
import { signIn, updateFamily } from '#server/domain/families';
import { isCurrencyCode } from '#server/domain/money';
import { currentFamily, requestLanguage, requestUid } from './context';
import { familyRecord } from './records';
import { Empty, errorAnswers, Family } from './schemas';
import { Text } from './stored_text';
import './mail_port';

/**
 * The schema applies this limit before the handler trims, so surrounding spaces count toward it.
 */
const MAX_EMAIL_LENGTH = 254;

export const meRoutes: FastifyPluginCallbackTypebox<{ mailPerHour: number }> = (
  app,
  options,
  done,
) => {
  app.post(
    '/me/sign_in',
    {
      schema: {
        body: Type.Object({ is_anonymous: Type.Boolean() }),
        response: { 200: Type.Object({ family: Family, is_new: Type.Boolean() }), ...errorAnswers },
      },
    },
    async (request) => {
      const uid = requestUid(request);
      // The check for deleted accounts is handed over as a callback, which leaves it to `signIn`
      // to decide when it runs.
      const result = await signIn(app.deps, uid, request.body.is_anonymous, () =>
        app.familyDeletion.refuseDeletedAccount(uid),
      );
      return { family: familyRecord(result.family), is_new: result.isNew };
    },
  );

  app.get(
    '/me',
    { schema: { response: { 200: Type.Object({ family: Family }), ...errorAnswers } } },
    async (request) => ({
      family: familyRecord(await currentFamily(request)),
    }),
  );

  app.put(
    '/me',
    {
      schema: {
        body: Type.Object({
          currency: Type.Optional(Text()),
          is_anonymous: Type.Optional(Type.Boolean()),
        }),
        response: { 200: Type.Object({ family: Family }), ...errorAnswers },
      },
    },
    async (request) => {
      const family = await currentFamily(request);
      const { currency, is_anonymous: isAnonymous } = request.body;
      // An absent currency passes, as it means no change. An unknown one is refused before
      // anything is written, so `is_anonymous` in the same body is not saved either.
      if (currency !== undefined && !isCurrencyCode(currency)) {
        throw new BadRequestError('unknown currency', 'invalid_currency');
      }
      // Only fields that were sent go into the update. The test is against undefined and not
      // truthiness, so a body of `is_anonymous: false` gives `{ isAnonymous: false }` and leaves
      // the currency out.
      const updated = await updateFamily(app.deps, family.id, {
        ...(currency === undefined ? {} : { currency }),
        ...(isAnonymous === undefined ? {} : { isAnonymous }),
      });
      return { family: familyRecord(updated) };
    },
  );

  // The limit in `config` belongs to this route alone and counts over an hour, with its maximum
  // taken from the plugin options.
  app.post(
    '/me/send_mail/setting_redirect',
    {
      config: { rateLimit: { max: options.mailPerHour, timeWindow: '1 hour' } },
      schema: {
        body: Type.Object({ email: Text({ maxLength: MAX_EMAIL_LENGTH }) }),
        response: { 200: Empty, ...errorAnswers },
      },
    },
    async (request) => {
      const family = await currentFamily(request);
      const email = request.body.email.trim();
      if (!isEmail(email)) throw new BadRequestError('not an e-mail address', 'invalid_email');
      // Looked up here and not at registration, so a mailer decorated after this plugin loads is
      // still found. The address check comes first: a malformed address gets 400 even where no
      // mailer is set up.
      const mailer = app.parentsPageMailer;
      if (!mailer)
        throw new DomainError(503, 'mail_unavailable', 'Mail is not set up on this server');
      await mailer.sendParentsPageLink({
        familyId: family.id,
        email,
        language: requestLanguage(request),
      });
      return {};
    },
  );
  done();
};
