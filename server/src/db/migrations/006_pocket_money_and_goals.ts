/*
 * Builds a migration whose `up` creates two tables keyed by `child_id` itself, so a second row for
 * the same child fails on the primary key. Both refer to `children` and `families`, which earlier
 * migrations must have made. The statements are awaited one by one, because an index needs its
 * table to exist first.
 */
import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

// A child's pocket money (paid into the wallet on a weekday or a day of the month) and its
// savings goal, one of each at most. Amounts are minor units of the family's currency.
export function pocketMoneyAndGoalsMigration(): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('pocket_money')
        .addColumn('child_id', 'text', (c) => c.primaryKey().references('children.id'))
        .addColumn('family_id', 'text', (c) => c.notNull().references('families.id'))
        .addColumn('amount', 'bigint', (c) => c.notNull())
        .addColumn('cadence', 'text', (c) => c.notNull())
        .addColumn('pay_day', 'integer', (c) => c.notNull())
        .addColumn('next_day', 'text', (c) => c.notNull())
        .addColumn('language', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('updated_at', 'bigint', (c) => c.notNull())
        .execute();
      // Lets a search by `next_day` across all families find its rows without reading the whole
      // table.
      await db.schema
        .createIndex('pocket_money_next_day')
        .on('pocket_money')
        .column('next_day')
        .execute();
      // Neither SQLite nor PostgreSQL indexes a referencing column by itself; without this,
      // finding a family's rows scans the table.
      await db.schema
        .createIndex('pocket_money_family')
        .on('pocket_money')
        .column('family_id')
        .execute();

      // A child's next goal has to update or replace the present row. `id` is not the key here, so
      // it needs its own unique constraint.
      await db.schema
        .createTable('savings_goals')
        .addColumn('child_id', 'text', (c) => c.primaryKey().references('children.id'))
        .addColumn('family_id', 'text', (c) => c.notNull().references('families.id'))
        .addColumn('id', 'text', (c) => c.notNull().unique())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('price', 'bigint', (c) => c.notNull())
        .addColumn('picture', 'text', (c) => c.notNull())
        .addColumn('reached_at', 'bigint')
        .addColumn('celebrated_at', 'bigint')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('updated_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('savings_goals_family')
        .on('savings_goals')
        .column('family_id')
        .execute();
    },
  };
}
