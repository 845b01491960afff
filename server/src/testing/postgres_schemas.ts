// Global set-up of the server suite: on PostgreSQL every test file works in a schema of its
// own (test_store.ts), and this drops the run's schemas once all files are done.
import pg from 'pg';
import { SCHEMA_PREFIX_VARIABLE } from './test_store';

export function setup(): () => Promise<void> {
  const databaseUrl = process.env.DATABASE_URL ?? '';
  // Workers inherit the variable; a prefix per run leaves other runs on the database alone.
  const prefix = `test_${crypto.randomUUID().slice(0, 8)}_`;
  process.env[SCHEMA_PREFIX_VARIABLE] = prefix;
  return async () => {
    if (!databaseUrl) return;
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    try {
      const { rows } = await client.query<{ nspname: string }>(
        'select nspname from pg_namespace where starts_with(nspname, $1)',
        [prefix],
      );
      for (const { nspname } of rows) await client.query(`drop schema "${nspname}" cascade`);
    } finally {
      await client.end();
    }
  };
}
