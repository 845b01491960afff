/*
 * Keeps the guardians' logins as rows of `parents_sessions`. The plain id goes to the caller and
 * the table gets its hash, so lookup and deletion hash the id they are given to reach the row.
 * Callers pass `now`, which keeps expiry testable.
 */
import type { ParentsPageDb } from '#server/parents_page/access/tables';
import { hmac, newToken, sameText, tokenHash } from '#server/parents_page/access/secrets';

export const sessionLifetimeMs = 12 * 60 * 60 * 1000;
export const sessionCookieName = 'momorin_parents';

export interface ParentsSession {
  readonly id: string;
  readonly familyId: string;
  readonly guardianId: string;
  readonly expiresAt: number;
}

export async function createSession(
  db: ParentsPageDb,
  familyId: string,
  guardianId: string,
  now: number,
): Promise<ParentsSession> {
  const id = newToken();
  const expiresAt = now + sessionLifetimeMs;
  await db
    .insertInto('parents_sessions')
    .values({
      id_hash: tokenHash(id),
      family_id: familyId,
      guardian_id: guardianId,
      created_at: now,
      expires_at: expiresAt,
    })
    .execute();
  // Each new login also sweeps out the expired sessions of all families. A row expiring exactly at
  // `now` stays for a later sweep, but `findSession` already refuses it.
  await db.deleteFrom('parents_sessions').where('expires_at', '<', now).execute();
  return { id, familyId, guardianId, expiresAt };
}

export async function findSession(
  db: ParentsPageDb,
  id: string,
  now: number,
): Promise<ParentsSession | null> {
  const row = await db
    .selectFrom('parents_sessions')
    .select(['family_id', 'guardian_id', 'expires_at'])
    .where('id_hash', '=', tokenHash(id))
    .executeTakeFirst();
  // The column allows a null guardian; such a row lets nobody in.
  if (!row || row.guardian_id === null || Number(row.expires_at) <= now) return null;
  return {
    id,
    familyId: row.family_id,
    guardianId: row.guardian_id,
    expiresAt: Number(row.expires_at),
  };
}

export async function endSession(db: ParentsPageDb, id: string): Promise<void> {
  await db.deleteFrom('parents_sessions').where('id_hash', '=', tokenHash(id)).execute();
}

/** The anti-forgery token of a session: derived, so it needs no storage and dies with it. */
export function csrfTokenFor(secret: string, session: ParentsSession): string {
  return hmac(secret, 'csrf', session.id);
}

export function isValidCsrfToken(secret: string, session: ParentsSession, token: unknown): boolean {
  // The type check comes first, so a missing form field gives false and is not compared.
  return typeof token === 'string' && sameText(token, csrfTokenFor(secret, session));
}
