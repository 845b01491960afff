import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import {
  Kysely,
  PostgresDialect,
  SqliteDialect,
  type DatabaseConnection,
  type KyselyConfig,
} from 'kysely';
import pg from 'pg';
import { DEFAULT_DATABASE_POOL_SIZE } from '#server/config';
import { runReusableQueriesDirectly } from './reusable_query';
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
  /**
   * PostgreSQL: a query runner bound to one pooled connection that hands every query to it at
   * once, so statements started together travel in one round trip (see `inTransaction`).
   */
  readonly pipelinedOn?: (connection: DatabaseConnection) => Kysely<DB>;
  destroy(): Promise<void>;
}

export interface StoreOptions {
  readonly dataDir: string;
  readonly databaseUrl: string;
  readonly databaseSchema: string;
  /** PostgreSQL connections of this store (`DATABASE_POOL_SIZE`). */
  readonly databasePoolSize?: number;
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

/**
 * Kysely hands a connection's queries to it one after the other; this runner gives them to the
 * connection as they come. With the pool's connections in pipeline mode, the node-postgres
 * client then writes them out together and PostgreSQL runs them in order.
 */
function pipelinedRunner(db: Kysely<DB>, config: KyselyConfig) {
  return (connection: DatabaseConnection): Kysely<DB> =>
    new Kysely<DB>({
      config,
      dialect: config.dialect,
      // Only transaction() and destroy() use the driver, and this runner calls neither.
      driver: config.dialect.createDriver(),
      executor: db.getExecutor().withConnectionProvider({
        provideConnection: (consume) => consume(connection),
      }),
    });
}

function openPostgres(options: StoreOptions): Store {
  const pool = new pg.Pool({
    connectionString: options.databaseUrl,
    max: options.databasePoolSize ?? DEFAULT_DATABASE_POOL_SIZE,
    // Queries are sent without waiting for the answer of the one before (see pipelinedRunner).
    pipeline: true,
    types: postgresTypes(),
    ...(options.databaseSchema ? { options: `-c search_path=${options.databaseSchema}` } : {}),
  });
  const url = new URL(options.databaseUrl);
  const config: KyselyConfig = { dialect: new PostgresDialect({ pool }) };
  const db = new Kysely<DB>(config);
  return {
    db,
    kind: 'postgres',
    description: `postgresql://${url.host}${url.pathname}`,
    schema: options.databaseSchema || null,
    pipelinedOn: pipelinedRunner(db, config),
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
  const database = withStatementCache(sqlite);
  const db = new Kysely<DB>({ dialect: new SqliteDialect({ database }) });
  runReusableQueriesDirectly(db, (text, parameters) => {
    const statement = database.prepare(text);
    if (statement.reader) return statement.all(parameters);
    statement.run(parameters);
    return [];
  });
  const destroy = async (): Promise<void> => {
    await checkpointer.stop();
    await db.destroy();
  };
  return {
    db,
    kind: 'sqlite',
    description: file,
    schema: null,
    destroy,
  };
}

export function openStore(options: StoreOptions): Store {
  return options.databaseUrl ? openPostgres(options) : openSqlite(options);
}
