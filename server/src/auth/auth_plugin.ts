import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { DomainError } from '#server/domain/errors';
import type { TokenVerifier, VerifiedIdentity } from './token_verifier';

declare module 'fastify' {
  interface FastifyInstance {
    /** Checks Firebase ID tokens; the parents' page may use it too. */
    tokenVerifier: TokenVerifier;
    /** onRequest hook that lets only requests with a valid `Authorization: Bearer` token through. */
    requireIdentity: (request: FastifyRequest) => Promise<void>;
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
    app.decorate('requireIdentity', async (request: FastifyRequest) => {
      const match = BEARER.exec(request.headers.authorization ?? '');
      if (!match?.[1]) throw new UnauthorizedError();
      try {
        request.identity = await options.verifier.verify(match[1]);
      } catch {
        // The token and the reason stay out of the logs and the answer.
        throw new UnauthorizedError();
      }
    });
    app.addHook('onClose', () => options.verifier.close());
    done();
  },
  { name: 'auth' },
);
