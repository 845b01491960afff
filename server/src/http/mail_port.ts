import type { Language } from '#server/domain/language';

/** What the send-mail endpoint hands over once the address is validated. */
export interface ParentsPageMailRequest {
  readonly familyId: string;
  readonly email: string;
  readonly language: Language;
}

/**
 * Sends parents the link to their page. The mail module implements it and decorates the
 * instance with it as `parentsPageMailer`; until then the endpoint answers 503.
 */
export interface ParentsPageMailer {
  sendParentsPageLink(request: ParentsPageMailRequest): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    parentsPageMailer?: ParentsPageMailer;
  }
}
