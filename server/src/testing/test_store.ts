import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { openStore, type Store } from '#server/db/database';
import { migrateToLatest } from '#server/db/migrate';

/**
 * A fresh database for one test file: a SQLite file in a temp folder, or, when DATABASE_URL
 * is set, a schema of its own in that PostgreSQL database (dropped again on destroy).
 */
export async function openTestStore(): Promise<Store> {
  const databaseUrl = process.env.DATABASE_URL ?? '';
  if (!databaseUrl) {
    const dataDir = mkdtempSync(join(tmpdir(), 'momorin-server-test-'));
    const store = openStore({ dataDir, databaseUrl: '', databaseSchema: '' });
    return {
      ...store,
      destroy: async () => {
        await store.destroy();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  }
  const schema = `test_${crypto.randomUUID().replaceAll('-', '')}`;
  const admin = new pg.Client({ connectionString: databaseUrl });
  await admin.connect();
  await admin.query(`create schema ${schema}`);
  await admin.end();
  const store = openStore({ dataDir: '', databaseUrl, databaseSchema: schema });
  return {
    ...store,
    destroy: async () => {
      await store.destroy();
      const cleanup = new pg.Client({ connectionString: databaseUrl });
      await cleanup.connect();
      await cleanup.query(`drop schema ${schema} cascade`);
      await cleanup.end();
    },
  };
}

/** A migrated store for domain tests without HTTP. */
export async function openMigratedTestStore(): Promise<Store> {
  const store = await openTestStore();
  await migrateToLatest(store);
  return store;
}
