/*
 * Creates the base tables: families, their children, and for each child the works, completions,
 * ledger entries, daily flags and loan requests. Tables are created one after the other, parents
 * first, because PostgreSQL refuses a foreign key to a table that does not exist yet. Several
 * rules are left to the database through unique constraints and indexes, so they also hold between
 * concurrent writers.
 */
import { sql, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import type { DatabaseKind } from '#server/db/database';

/**
 * `kind` matters only for the ledger's `seq` column; all other definitions are the same on both
 * databases.
 */
export function initialMigration(kind: DatabaseKind): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      // The unique `uid` allows one family per uid. An insert may leave out only `time_zone` and
      // `account_interest_bp`, which then become null and 0.
      await db.schema
        .createTable('families')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('uid', 'text', (c) => c.notNull().unique())
        .addColumn('currency', 'text', (c) => c.notNull())
        .addColumn('time_zone', 'text')
        .addColumn('account_interest_bp', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('is_anonymous', 'integer', (c) => c.notNull())
        .addColumn('last_sign_in_at', 'bigint', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('updated_at', 'bigint', (c) => c.notNull())
        .execute();

      // A removed child keeps its row with `deleted_at` set, and the queries in `children_repo`
      // skip it. Deleting the row itself would fail while works, completions or ledger entries
      // refer to it.
      await db.schema
        .createTable('children')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('family_id', 'text', (c) => c.notNull().references('families.id'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('theme_color', 'text', (c) => c.notNull())
        .addColumn('cash', 'bigint', (c) => c.notNull())
        .addColumn('bank_cash', 'bigint', (c) => c.notNull())
        .addColumn('bank_loan', 'bigint', (c) => c.notNull())
        .addColumn('interest_month', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('updated_at', 'bigint', (c) => c.notNull())
        .addColumn('deleted_at', 'bigint')
        .execute();
      // Neither database indexes a foreign key column by itself; without this, listing a family's
      // children would scan the whole table.
      await db.schema.createIndex('children_family').on('children').column('family_id').execute();

      await db.schema
        .createTable('works')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('child_id', 'text', (c) => c.notNull().references('children.id'))
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('icon_normal', 'text', (c) => c.notNull())
        .addColumn('icon_shadow', 'text', (c) => c.notNull())
        .addColumn('reward', 'bigint', (c) => c.notNull())
        .addColumn('count', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('updated_at', 'bigint', (c) => c.notNull())
        .addColumn('deleted_at', 'bigint')
        .execute();
      await db.schema.createIndex('works_child').on('works').column('child_id').execute();

      // A completion has a `reward` of its own, so changing the reward of the work later leaves it
      // as it was.
      await db.schema
        .createTable('completions')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('child_id', 'text', (c) => c.notNull().references('children.id'))
        .addColumn('work_id', 'text', (c) => c.notNull().references('works.id'))
        .addColumn('day', 'text', (c) => c.notNull())
        .addColumn('reward', 'bigint', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        // The database itself refuses a second completion of a work on one day.
        .addUniqueConstraint('completions_once_a_day', ['work_id', 'day'])
        .execute();
      // The unique constraint's index starts with `work_id` and does not help a search by child;
      // this one finds a child's completions of a day.
      await db.schema
        .createIndex('completions_child_day')
        .on('completions')
        .columns(['child_id', 'day'])
        .execute();

      // SQLite accepts AUTOINCREMENT only on a column typed exactly INTEGER PRIMARY KEY, while
      // PostgreSQL needs `bigserial` to number rows itself. `ledger_once` refuses a second entry
      // with the same child and `idem_key`, but another child may use the same key. Nulls count as
      // distinct in a unique constraint, so a child can have any number of entries without a key.
      await db.schema
        .createTable('ledger')
        .addColumn('seq', kind === 'postgres' ? 'bigserial' : 'integer', (c) =>
          kind === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
        )
        .addColumn('id', 'text', (c) => c.notNull().unique())
        .addColumn('child_id', 'text', (c) => c.notNull().references('children.id'))
        .addColumn('reason', 'text', (c) => c.notNull())
        .addColumn('delta_cash', 'bigint', (c) => c.notNull())
        .addColumn('delta_bank_cash', 'bigint', (c) => c.notNull())
        .addColumn('delta_bank_loan', 'bigint', (c) => c.notNull())
        .addColumn('amount', 'bigint', (c) => c.notNull())
        .addColumn('message', 'text', (c) => c.notNull())
        .addColumn('meta_message', 'text', (c) => c.notNull())
        .addColumn('idem_key', 'text')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addUniqueConstraint('ledger_once', ['child_id', 'idem_key'])
        .execute();
      // `seq` comes last to settle ties: two entries of a child with the same `created_at` still
      // have a fixed order, the one with the lower `seq` first.
      await db.schema
        .createIndex('ledger_child_time')
        .on('ledger')
        .columns(['child_id', 'created_at', 'seq'])
        .execute();

      // The primary key allows one row per child and day, and as it starts with `child_id` it also
      // serves searches by child. The three flags have no default, so an insert must give them
      // all.
      await db.schema
        .createTable('daily_flags')
        .addColumn('child_id', 'text', (c) => c.notNull().references('children.id'))
        .addColumn('day', 'text', (c) => c.notNull())
        .addColumn('red', 'integer', (c) => c.notNull())
        .addColumn('silver', 'integer', (c) => c.notNull())
        .addColumn('gold', 'integer', (c) => c.notNull())
        .addColumn('updated_at', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('daily_flags_pk', ['child_id', 'day'])
        .execute();

      // The unique index below covers only rows whose `status` is exactly `review`. A child may
      // have many requests with other statuses, but setting a second one to `review` fails.
      await db.schema
        .createTable('loan_requests')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('child_id', 'text', (c) => c.notNull().references('children.id'))
        .addColumn('amount', 'bigint', (c) => c.notNull())
        .addColumn('message', 'text', (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('updated_at', 'bigint', (c) => c.notNull())
        .execute();
      // At most one request per child waits for review, also under concurrent requests.
      await db.schema
        .createIndex('loan_requests_one_in_review')
        .on('loan_requests')
        .column('child_id')
        .unique()
        .where(sql.ref('status'), '=', 'review')
        .execute();
    },
  };
}
