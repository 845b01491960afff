import type { ParentsPageDb } from '#server/parents_page/access/tables';
import { newToken, tokenHash } from '#server/parents_page/access/secrets';

/** A link the app asked for: used at once, or asked for again. */
export const loginTokenLifetimeMs = 30 * 60 * 1000;
/** A link in a mail that waits to be read: an invitation, a weekly summary. */
export const longLinkLifetimeMs = 7 * 24 * 60 * 60 * 1000;

/** Where the page opens after the link; the page's start otherwise. */
export type Landing = 'loans';

/** Whom a link lets in: a guardian, or the address that becomes the family's first one. */
export type LinkHolder = { readonly guardianId: string } | { readonly claimEmail: string };

export interface LinkGrant {
  readonly familyId: string;
  readonly holder: LinkHolder;
  readonly landing?: Landing;
  readonly lifetimeMs?: number;
}

export type LoginTokenResult =
  | {
      readonly ok: true;
      readonly familyId: string;
      readonly holder: LinkHolder | null;
      readonly landing: Landing | null;
    }
  | { readonly ok: false; readonly reason: 'unknown' | 'expired' | 'used' };

/** Issues a single-use login link token; only its hash is stored. */
export async function issueLoginToken(
  db: ParentsPageDb,
  grant: LinkGrant,
  now: number,
): Promise<string> {
  const token = newToken();
  await db
    .insertInto('parents_login_tokens')
    .values({
      token_hash: tokenHash(token),
      family_id: grant.familyId,
      guardian_id: 'guardianId' in grant.holder ? grant.holder.guardianId : null,
      claim_email: 'claimEmail' in grant.holder ? grant.holder.claimEmail : null,
      landing: grant.landing ?? null,
      created_at: now,
      expires_at: now + (grant.lifetimeMs ?? loginTokenLifetimeMs),
      used_at: null,
    })
    .execute();
  // Spent and expired tokens are of no further use (a while later, not even to say why a link
  // fails); keep the table small.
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
    .returning(['family_id', 'guardian_id', 'claim_email', 'landing'])
    .executeTakeFirst();
  if (spent) {
    const holder =
      spent.guardian_id !== null
        ? { guardianId: spent.guardian_id }
        : spent.claim_email !== null
          ? { claimEmail: spent.claim_email }
          : null;
    const landing = spent.landing === 'loans' ? 'loans' : null;
    return { ok: true, familyId: spent.family_id, holder, landing };
  }
  const row = await db
    .selectFrom('parents_login_tokens')
    .select(['used_at'])
    .where('token_hash', '=', hash)
    .executeTakeFirst();
  if (!row) return { ok: false, reason: 'unknown' };
  return { ok: false, reason: row.used_at === null ? 'expired' : 'used' };
}
