import { randomUUID } from 'node:crypto';
import type { ParentsPageDb } from '#server/parents_page/access/tables';
import { hmac } from '#server/parents_page/access/secrets';

export interface MailLimits {
  readonly perFamilyPerHour: number;
  readonly perAddressPerHour: number;
}

/** A mail counted against both limits, until it is sent or given back. */
export interface MailReservation {
  readonly familyMailId: string;
  readonly addressMailId: string;
}

const hourMs = 60 * 60 * 1000;

/**
 * How the address limit knows an address again: compared case-blind and kept only as a hash
 * under the server's key, so that the table alone does not tell whom the families mailed.
 */
export function addressKey(secret: string, address: string): string {
  return hmac(secret, 'mail-address', address.trim().toLowerCase());
}

/**
 * Records a mail about to be sent, unless the family or the address (`addressKey`) had its
 * share this hour. The rows go in before counting, so two racing requests cannot both slip
 * under the limit. The address's rows name no family: deleting the family does not give the
 * address its quota back. Rows older than the hour are dropped here.
 */
export async function reserveMail(
  db: ParentsPageDb,
  familyId: string,
  address: string,
  limits: MailLimits,
  now: number,
): Promise<MailReservation | null> {
  const reservation = { familyMailId: randomUUID(), addressMailId: randomUUID() };
  await db
    .insertInto('parents_mail_log')
    .values({ id: reservation.familyMailId, family_id: familyId, created_at: now })
    .execute();
  await db
    .insertInto('parents_address_mails')
    .values({ id: reservation.addressMailId, address_key: address, created_at: now })
    .execute();
  const since = now - hourMs;
  const familyMails = await db
    .selectFrom('parents_mail_log')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('family_id', '=', familyId)
    .where('created_at', '>', since)
    .executeTakeFirstOrThrow();
  const addressMails = await db
    .selectFrom('parents_address_mails')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('address_key', '=', address)
    .where('created_at', '>', since)
    .executeTakeFirstOrThrow();
  const allowed =
    Number(familyMails.n) <= limits.perFamilyPerHour &&
    Number(addressMails.n) <= limits.perAddressPerHour;
  if (!allowed) await releaseMail(db, reservation);
  await db.deleteFrom('parents_mail_log').where('created_at', '<', since).execute();
  await db.deleteFrom('parents_address_mails').where('created_at', '<', since).execute();
  return allowed ? reservation : null;
}

/** Gives a reservation back when the mail could not be sent, so a failure costs no quota. */
export async function releaseMail(db: ParentsPageDb, reservation: MailReservation): Promise<void> {
  await db.deleteFrom('parents_mail_log').where('id', '=', reservation.familyMailId).execute();
  await db
    .deleteFrom('parents_address_mails')
    .where('id', '=', reservation.addressMailId)
    .execute();
}
