import { findFamilyById } from '#server/db/repositories/families_repo';
import type { ServiceDeps } from '#server/domain/deps';
import { familyCurrency } from '#server/domain/families';
import { addDays } from '#server/domain/time_zone';
import type { Mailer } from '#server/mail/mailer';
import { parentsPageDb } from '#server/parents_page/access/tables';
import { findGuardian } from '#server/parents_page/guardians/guardians';
import { localeOfLanguage, type LinkMailer } from '#server/parents_page/link_mailer';
import { familyWeek } from './summary_data';
import { summaryMail } from './summary_mail';
import { unsubscribeLink } from './unsubscribe';

/** Sends the summaries that the weekly runs queued. */
export interface SummaryDelivery {
  /** Sends what waits; the number sent. */
  deliverPending(): Promise<number>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Set by the parents' page, which has the mailer; the weekly job sends through it. */
    weeklySummaryDelivery?: SummaryDelivery;
  }
}

export interface SummaryDeliveryOptions {
  readonly deps: ServiceDeps;
  readonly mailer: Mailer;
  readonly links: LinkMailer;
  readonly publicUrl: string;
  readonly secret: string;
  readonly log?: { warn(fields: object, message: string): void };
}

/** A mail the relay refused is tried again at the next passes, this often in all. */
const MAX_ATTEMPTS = 5;
const BATCH = 100;
/** Sent (or given up) mails are kept this long, then dropped. */
const KEPT_MS = 60 * 24 * 60 * 60 * 1000;

/**
 * Each queued mail is claimed by one statement before it is sent, so two instances never send
 * the same one. A refused mail is released for a later pass; a process that dies between the
 * claim and the relay's answer leaves its claim, and the mail is not sent twice.
 */
export function summaryDelivery(options: SummaryDeliveryOptions): SummaryDelivery {
  const { deps } = options;
  const db = parentsPageDb(deps.store.db);

  async function send(row: { family_id: string; guardian_id: string; week_end: string }) {
    const [family, guardian] = await Promise.all([
      findFamilyById(deps.store.db, row.family_id),
      findGuardian(db, row.family_id, row.guardian_id),
    ]);
    // Turned off or gone since the run: nothing to send.
    if (!family || !guardian?.weeklySummary) return;
    const week = { weekStart: addDays(row.week_end, -6), weekEnd: row.week_end };
    const children = await familyWeek(deps, family, week, guardian.language);
    const waiting = children.some((child) => child.review !== null);
    const mail = summaryMail({
      locale: localeOfLanguage[guardian.language],
      currency: familyCurrency(family),
      ...week,
      children,
      decideLink: waiting ? await options.links.longLink(guardian, 'loans') : null,
      unsubscribeLink: unsubscribeLink(options.publicUrl, options.secret, guardian.id),
    });
    await options.mailer.send({ to: guardian.email, ...mail });
  }

  return {
    async deliverPending() {
      const pending = await db
        .selectFrom('summary_mails')
        .select(['id', 'family_id', 'guardian_id', 'week_end'])
        .where('sent_at', 'is', null)
        .where('claimed_at', 'is', null)
        .orderBy('created_at')
        .limit(BATCH)
        .execute();
      let sent = 0;
      for (const row of pending) {
        const now = deps.now();
        const claimed = await db
          .updateTable('summary_mails')
          .set((eb) => ({ claimed_at: now, attempts: eb('attempts', '+', 1) }))
          .where('id', '=', row.id)
          .where('sent_at', 'is', null)
          .where('claimed_at', 'is', null)
          .returning('attempts')
          .executeTakeFirst();
        if (!claimed) continue;
        try {
          await send(row);
          await db
            .updateTable('summary_mails')
            .set({ sent_at: deps.now() })
            .where('id', '=', row.id)
            .execute();
          sent++;
        } catch {
          // The reason may name the address; the mail's id is enough to find it.
          options.log?.warn(
            { summaryMail: row.id, attempt: claimed.attempts },
            'summary mail failed',
          );
          if (claimed.attempts < MAX_ATTEMPTS) {
            await db
              .updateTable('summary_mails')
              .set({ claimed_at: null })
              .where('id', '=', row.id)
              .execute();
          }
        }
      }
      await db
        .deleteFrom('summary_mails')
        .where('created_at', '<', deps.now() - KEPT_MS)
        .where((eb) => eb.or([eb('sent_at', 'is not', null), eb('claimed_at', 'is not', null)]))
        .execute();
      return sent;
    },
  };
}
