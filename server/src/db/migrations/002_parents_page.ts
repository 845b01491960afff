/*
 * Adds three tables whose rows each belong to a family, so the migration that creates `families`
 * has to run before it. The definitions are the same on SQLite and PostgreSQL.
 */
import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

// Login links, sessions and the mail log of the parents' page. Tokens and session ids are
// stored only as SHA-256 hashes: a copy of the database does not let anyone in.
export function parentsPageMigration(): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      // The hash is the primary key, so a token is found by hashing it and looking that up.
      // `used_at` may be null, which leaves room for a token not used yet.
      await db.schema
        .createTable('parents_login_tokens')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('family_id', 'text', (c) => c.notNull().references('families.id'))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .addColumn('used_at', 'bigint')
        .execute();
      // Lets expired rows be found by time alone, without a scan of the table.
      await db.schema
        .createIndex('parents_login_tokens_expiry')
        .on('parents_login_tokens')
        .column('expires_at')
        .execute();

      await db.schema
        .createTable('parents_sessions')
        .addColumn('id_hash', 'text', (c) => c.primaryKey())
        .addColumn('family_id', 'text', (c) => c.notNull().references('families.id'))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('parents_sessions_expiry')
        .on('parents_sessions')
        .column('expires_at')
        .execute();

      await db.schema
        .createTable('parents_mail_log')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('family_id', 'text', (c) => c.notNull().references('families.id'))
        .addColumn('address_hash', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      // With the family first and the time second, the mails of one family since a given moment
      // form one stretch of the index.
      await db.schema
        .createIndex('parents_mail_log_family')
        .on('parents_mail_log')
        .columns(['family_id', 'created_at'])
        .execute();
      // The same for one address across families, since `address_hash` is not unique and may occur
      // under several of them.
      await db.schema
        .createIndex('parents_mail_log_address')
        .on('parents_mail_log')
        .columns(['address_hash', 'created_at'])
        .execute();
    },
  };
}
