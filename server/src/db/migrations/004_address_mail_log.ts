import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

// The per-address mail limit outlives the family that asked for the mails: its rows move to a
// table of their own, without a family, and hold the address only as a keyed hash. The
// family's mail log keeps no address. Rows of the hour before the change are given up: their
// plain hashes cannot be keyed.
export function addressMailLogMigration(): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('parents_address_mails')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('address_key', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('parents_address_mails_key')
        .on('parents_address_mails')
        .columns(['address_key', 'created_at'])
        .execute();
      await db.schema
        .createIndex('parents_address_mails_age')
        .on('parents_address_mails')
        .column('created_at')
        .execute();
      await db.schema.dropIndex('parents_mail_log_address').execute();
      await db.schema.alterTable('parents_mail_log').dropColumn('address_hash').execute();
    },
  };
}
