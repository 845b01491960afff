import type { ParentsPageDb } from '#server/parents_page/access/tables';
import { newToken, tokenHash } from '#server/parents_page/access/secrets';

export const loginTokenLifetimeMs = 30 * 60 * 1000;

export type LoginTokenResult =
  | { readonly ok: true; readonly familyId: string }
  | { readonly ok: false; readonly reason: 'unknown' | 'expired' | 'used' };

/** Issues a single-use login link token for one family; only its hash is stored. */
export async function issueLoginToken(
  db: ParentsPageDb,
  familyId: string,
  now: number,
): Promise<string> {
  const token = newToken();
  await db
    .insertInto('parents_login_tokens')
    .values({
      token_hash: tokenHash(token),
      family_id: familyId,
      created_at: now,
      expires_at: now + loginTokenLifetimeMs,
      used_at: null,
    })
    .execute();
  // Spent and expired tokens are of no further use; keep the table small.
  await db
    .deleteFrom('parents_login_tokens')
    .where('expires_at', '<', now - loginTokenLifetimeMs)
    .execute();
  return token;
}

/**
 * Spends a token. The check and the marking are one statement, so two requests racing with the
 * same link cannot both get a session.
 */
export async function consumeLoginToken(
  db: ParentsPageDb,
  token: string,
  now: number,
): Promise<LoginTokenResult> {
  const hash = tokenHash(token);
  const spent = await db
    .updateTable('parents_login_tokens')
    .set({ used_at: now })
    .where('token_hash', '=', hash)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .returning('family_id')
    .executeTakeFirst();
  if (spent) return { ok: true, familyId: spent.family_id };
  const row = await db
    .selectFrom('parents_login_tokens')
    .select(['used_at'])
    .where('token_hash', '=', hash)
    .executeTakeFirst();
  if (!row) return { ok: false, reason: 'unknown' };
  return { ok: false, reason: row.used_at === null ? 'expired' : 'used' };
}
