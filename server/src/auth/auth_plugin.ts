import type { onRequestHookHandler } from 'fastify';
import fp from 'fastify-plugin';
import { DomainError } from '#server/domain/errors';
import type { TokenVerifier, VerifiedIdentity } from './token_verifier';

declare module 'fastify' {
  interface FastifyInstance {
    /** Checks Firebase ID tokens; the parents' page may use it too. */
    tokenVerifier: TokenVerifier;
    /** onRequest hook that lets only requests with a valid `Authorization: Bearer` token through. */
    requireIdentity: onRequestHookHandler;
  }
  interface FastifyRequest {
    identity: VerifiedIdentity | null;
  }
}

const BEARER = /^bearer +([A-Za-z0-9._~+/=-]+)$/i;

export class UnauthorizedError extends DomainError {
  constructor() {
    super(401, 'unauthorized', 'A valid ID token is required');
  }
}

export const authPlugin = fp<{ verifier: TokenVerifier }>(
  (app, options, done) => {
    app.decorate('tokenVerifier', options.verifier);
    app.decorateRequest('identity', null);
    // A callback hook: a token verified before goes through without a promise's turns.
    const requireIdentity: onRequestHookHandler = (request, _reply, done) => {
      const header = request.headers.authorization ?? '';
      const token = BEARER.exec(header)?.[1];
      if (!token) return done(new UnauthorizedError());
      const known = options.verifier.verified?.(token);
      if (known) {
        request.identity = known.identity;
        return done();
      }
      options.verifier.verify(token).then(
        (identity) => {
          request.identity = identity;
          done();
        },
        // The token and the reason stay out of the logs and the answer.
        () => done(new UnauthorizedError()),
      );
    };
    app.decorate('requireIdentity', requireIdentity);
    app.addHook('onClose', () => options.verifier.close());
    done();
  },
  { name: 'auth' },
);
