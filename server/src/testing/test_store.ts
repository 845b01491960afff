import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { openStore, type Store, type StoreOptions } from '#server/db/database';
import { migrateToLatest } from '#server/db/migrate';

// Test files run side by side, each with a store (or two) of its own on one PostgreSQL.
const TEST_POOL = { databasePoolSize: 10 };

/** Prefix of this run's PostgreSQL schemas, set by the suite's global set-up. */
export const SCHEMA_PREFIX_VARIABLE = 'MOMORIN_TEST_SCHEMA_PREFIX';

/**
 * A fresh database for one test file: a SQLite file in a temp folder, or, when DATABASE_URL
 * is set, a schema of its own in that PostgreSQL database. The schemas are dropped together
 * when the whole run ends (postgres_schemas.ts), not one by one: Kysely's migrator reads the
 * catalogue of every schema of the database, and a schema dropped by a parallel test file in
 * the middle of that read fails it with "schema does not exist".
 */
export async function openTestStore(): Promise<Store> {
  const options = await freshStoreOptions();
  const store = openStore(options);
  if (!options.dataDir) return store;
  return {
    ...store,
    destroy: async () => {
      await store.destroy();
      rmSync(options.dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Where a fresh database lives: a new temp folder for SQLite, or a new schema when DATABASE_URL
 * is set (dropped with the run's others). For tests that run the server in a process of its own
 * and open the same database after it; they remove a SQLite folder themselves.
 */
export async function freshStoreOptions(): Promise<StoreOptions> {
  const databaseUrl = process.env.DATABASE_URL ?? '';
  if (!databaseUrl) {
    const dataDir = mkdtempSync(join(tmpdir(), 'momorin-server-test-'));
    return { dataDir, databaseUrl: '', databaseSchema: '' };
  }
  const prefix = process.env[SCHEMA_PREFIX_VARIABLE] ?? 'test_';
  const schema = `${prefix}${crypto.randomUUID().replaceAll('-', '')}`;
  const admin = new pg.Client({ connectionString: databaseUrl });
  await admin.connect();
  await admin.query(`create schema ${schema}`);
  await admin.end();
  return { dataDir: '', databaseUrl, databaseSchema: schema };
}

/** A migrated store for domain tests without HTTP. */
export async function openMigratedTestStore(): Promise<Store> {
  const store = await openTestStore();
  await migrateToLatest(store);
  return store;
}

/** A store of its own (own connections) on the PostgreSQL schema of `store`, as another instance has. */
export function openSiblingStore(store: Store): Store {
  return openStore({
    dataDir: '',
    databaseUrl: process.env.DATABASE_URL ?? '',
    databaseSchema: store.schema ?? '',
    ...TEST_POOL,
  });
}
