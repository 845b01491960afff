import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { DB } from './schema';
import { withStatementCache } from './statement_cache';
import { startWalCheckpointer } from './wal_checkpointer';

export type DatabaseKind = 'sqlite' | 'postgres';

/** The database handle that repositories and services receive. */
export interface Store {
  readonly db: Kysely<DB>;
  readonly kind: DatabaseKind;
  /** Where the data lives, for the start-up line (never holds a password). */
  readonly description: string;
  /** The PostgreSQL schema worked in, when one is configured. */
  readonly schema: string | null;
  destroy(): Promise<void>;
}

export interface StoreOptions {
  readonly dataDir: string;
  readonly databaseUrl: string;
  readonly databaseSchema: string;
}

const INT8_OID = 20;
const NUMERIC_OID = 1700;

// Our money and time values stay far below 2^53, so PostgreSQL's 64-bit integers and the
// numerics of SUM() are read as plain numbers, as SQLite gives them.
function postgresTypes(): pg.CustomTypesConfig {
  return {
    getTypeParser: ((oid: number, format?: 'text' | 'binary') => {
      if (oid === INT8_OID || oid === NUMERIC_OID) return (text: string) => Number(text);
      return pg.types.getTypeParser(oid, format) as (text: string) => unknown;
    }) as pg.CustomTypesConfig['getTypeParser'],
  };
}

function openPostgres(options: StoreOptions): Store {
  const pool = new pg.Pool({
    connectionString: options.databaseUrl,
    max: 10,
    types: postgresTypes(),
    ...(options.databaseSchema ? { options: `-c search_path=${options.databaseSchema}` } : {}),
  });
  const url = new URL(options.databaseUrl);
  const db = new Kysely<DB>({ dialect: new PostgresDialect({ pool }) });
  return {
    db,
    kind: 'postgres',
    description: `postgresql://${url.host}${url.pathname}`,
    schema: options.databaseSchema || null,
    destroy: () => db.destroy(),
  };
}

function openSqlite(options: StoreOptions): Store {
  mkdirSync(options.dataDir, { recursive: true });
  const file = join(options.dataDir, 'momorin.sqlite');
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma('foreign_keys = ON');
  // Sorts and temporary tables in memory, and more of the file in the page cache and mapped
  // into memory, so that hot reads seldom need a read() call.
  sqlite.pragma('temp_store = MEMORY');
  sqlite.pragma('cache_size = -32000');
  sqlite.pragma('mmap_size = 268435456');
  const checkpointer = startWalCheckpointer(sqlite, file, (error) =>
    process.emitWarning(`SQLite checkpoints fall back to the server's thread: ${error.message}`),
  );
  const db = new Kysely<DB>({
    dialect: new SqliteDialect({ database: withStatementCache(sqlite) }),
  });
  const destroy = async (): Promise<void> => {
    await checkpointer.stop();
    await db.destroy();
  };
  return { db, kind: 'sqlite', description: file, schema: null, destroy };
}

export function openStore(options: StoreOptions): Store {
  return options.databaseUrl ? openPostgres(options) : openSqlite(options);
}
