/*
 * Works out for a route who is asking and which family and child the request may touch. Each step
 * builds on the one before, from uid to family to child, and throws as soon as one is missing, so
 * a route holds either a complete result or none.
 */
import type { FastifyRequest } from 'fastify';
import type { ChildRow, FamilyRow } from '#server/db/schema';
import { UnauthorizedError } from '#server/auth/auth_plugin';
import { findChild } from '#server/db/repositories/children_repo';
import { FamilyNotFoundError, NotFoundError } from '#server/domain/errors';
import { findFamilyOfUid } from '#server/domain/families';
import { languageOf, type Language } from '#server/domain/language';

export function requestUid(request: FastifyRequest): string {
  if (!request.identity) throw new UnauthorizedError();
  return request.identity.uid;
}

/** The signed-in user's family; every /v1 route but sign-in needs one. */
export async function currentFamily(request: FastifyRequest): Promise<FamilyRow> {
  const family = await findFamilyOfUid(request.server.deps, requestUid(request));
  if (!family) throw new FamilyNotFoundError();
  return family;
}

/** The signed-in user's family and its child `childId` (404 like `requireChild` otherwise). */
export async function currentFamilyChild(
  request: FastifyRequest,
  childId: string,
): Promise<{ family: FamilyRow; child: ChildRow }> {
  const family = await currentFamily(request);
  // The family's id is part of the lookup, so another family's child gives the same 404 as an
  // unknown one.
  const child = await findChild(request.server.deps.store.db, family.id, childId);
  if (!child) throw new NotFoundError('child');
  return { family, child };
}

export function requestLanguage(request: FastifyRequest): Language {
  // Node's types allow a repeated header to be an array; the first value then counts.
  const header = request.headers['x-language'];
  return languageOf(Array.isArray(header) ? header[0] : header);
}
