import { sql, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

// Up to four guardians share a family's page: each has an address, a language for the mails
// and a choice about the weekly summary. Links and sessions now belong to one guardian, and a
// loan decision remembers who made it.
export function guardiansMigration(): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('guardians')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('family_id', 'text', (c) => c.notNull().references('families.id'))
        .addColumn('email', 'text', (c) => c.notNull())
        /** The address lower-cased: one guardian per address and family. */
        .addColumn('email_key', 'text', (c) => c.notNull())
        .addColumn('language', 'text', (c) => c.notNull())
        .addColumn('weekly_summary', 'integer', (c) => c.notNull())
        .addColumn('invited_by', 'text')
        .addColumn('joined_at', 'bigint')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addUniqueConstraint('guardians_one_per_address', ['family_id', 'email_key'])
        .execute();

      // A link and a session stood for the whole family until now; they would not know whose
      // they are. Parents ask for a new link once.
      await sql`delete from parents_sessions`.execute(db);
      await sql`delete from parents_login_tokens`.execute(db);
      await db.schema.alterTable('parents_sessions').addColumn('guardian_id', 'text').execute();
      await db.schema.alterTable('parents_login_tokens').addColumn('guardian_id', 'text').execute();
      // The address an app asked a first link for: it becomes a guardian when the link is opened.
      await db.schema.alterTable('parents_login_tokens').addColumn('claim_email', 'text').execute();
      await db.schema.alterTable('parents_login_tokens').addColumn('landing', 'text').execute();

      await db.schema.alterTable('loan_requests').addColumn('decided_by', 'text').execute();
      await db.schema.alterTable('loan_requests').addColumn('ledger_id', 'text').execute();

      // Summary mails a scheduled run decided to send, delivered outside its transaction.
      await db.schema
        .createTable('summary_mails')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('family_id', 'text', (c) => c.notNull().references('families.id'))
        .addColumn('guardian_id', 'text', (c) => c.notNull())
        /** The Sunday (family zone) that ends the week the mail tells about. */
        .addColumn('week_end', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('claimed_at', 'bigint')
        .addColumn('sent_at', 'bigint')
        .addColumn('attempts', 'integer', (c) => c.notNull())
        .addUniqueConstraint('summary_mails_once', ['guardian_id', 'week_end'])
        .execute();
      await db.schema
        .createIndex('summary_mails_pending')
        .on('summary_mails')
        .columns(['sent_at', 'claimed_at'])
        .execute();
    },
  };
}
