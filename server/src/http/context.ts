import type { FastifyRequest } from 'fastify';
import type { FamilyRow } from '#server/db/schema';
import { UnauthorizedError } from '#server/auth/auth_plugin';
import { DomainError } from '#server/domain/errors';
import { findFamilyOfUid } from '#server/domain/families';
import { languageOf, type Language } from '#server/domain/language';

export function requestUid(request: FastifyRequest): string {
  if (!request.identity) throw new UnauthorizedError();
  return request.identity.uid;
}

/** The signed-in user's family; every /v1 route but sign-in needs one. */
export async function currentFamily(request: FastifyRequest): Promise<FamilyRow> {
  const family = await findFamilyOfUid(request.server.deps, requestUid(request));
  if (!family) throw new DomainError(404, 'family_not_found', 'Sign in first');
  return family;
}

export function requestLanguage(request: FastifyRequest): Language {
  const header = request.headers['x-language'];
  return languageOf(Array.isArray(header) ? header[0] : header);
}
