import { randomUUID } from 'node:crypto';
import type { ParentsPageDb } from '#server/parents_page/access/tables';
import { tokenHash } from '#server/parents_page/access/secrets';

export interface MailLimits {
  readonly perFamilyPerHour: number;
  readonly perAddressPerHour: number;
}

const hourMs = 60 * 60 * 1000;

/** Addresses are compared case-blind and kept only as hashes. */
function addressHash(address: string): string {
  return tokenHash(address.trim().toLowerCase());
}

/**
 * Records a mail about to be sent, unless the family or the address had its share this hour.
 * The row goes in before counting, so two racing requests cannot both slip under the limit.
 */
export async function reserveMail(
  db: ParentsPageDb,
  familyId: string,
  address: string,
  limits: MailLimits,
  now: number,
): Promise<boolean> {
  const id = randomUUID();
  const hash = addressHash(address);
  await db
    .insertInto('parents_mail_log')
    .values({ id, family_id: familyId, address_hash: hash, created_at: now })
    .execute();
  const since = now - hourMs;
  const count = async (column: 'family_id' | 'address_hash', value: string): Promise<number> => {
    const row = await db
      .selectFrom('parents_mail_log')
      .select((eb) => eb.fn.countAll().as('n'))
      .where(column, '=', value)
      .where('created_at', '>', since)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  };
  const allowed =
    (await count('family_id', familyId)) <= limits.perFamilyPerHour &&
    (await count('address_hash', hash)) <= limits.perAddressPerHour;
  if (!allowed) await db.deleteFrom('parents_mail_log').where('id', '=', id).execute();
  await db.deleteFrom('parents_mail_log').where('created_at', '<', since).execute();
  return allowed;
}

/** Gives a reservation back when the mail could not be sent, so a failure costs no quota. */
export async function releaseLatestMail(
  db: ParentsPageDb,
  familyId: string,
  address: string,
): Promise<void> {
  const latest = await db
    .selectFrom('parents_mail_log')
    .select('id')
    .where('family_id', '=', familyId)
    .where('address_hash', '=', addressHash(address))
    .orderBy('created_at', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (latest) await db.deleteFrom('parents_mail_log').where('id', '=', latest.id).execute();
}
