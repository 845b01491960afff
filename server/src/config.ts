import { join, resolve } from 'node:path';

/** Every setting of the server, read once from the environment. */
export interface ServerConfig {
  readonly host: string;
  readonly port: number;
  /** Folder of the SQLite file (and of the mail outbox of the parents' page). */
  readonly dataDir: string;
  /** PostgreSQL connection string; SQLite in `dataDir` when empty. */
  readonly databaseUrl: string;
  /** PostgreSQL schema to work in (tests use one per run); the server's default search path when empty. */
  readonly databaseSchema: string;
  /** Connections of this instance to PostgreSQL; several instances share the database's limit. */
  readonly databasePoolSize: number;
  /** Base URL under which this server is reached; icon URLs are built from it. */
  readonly publicUrl: string;
  /** URL of the family app (used by the parents' page and CORS). */
  readonly appUrl: string;
  readonly localMode: boolean;
  readonly firebaseProjectId: string;
  /** `host:port` of the Firebase Auth Emulator; a real project is used when empty. */
  readonly firebaseAuthEmulatorHost: string;
  /** Origins allowed to call `/v1` from a browser or web view. */
  readonly corsOrigins: readonly string[];
  /** Requests per minute and family on `/v1`. */
  readonly rateLimitPerMinute: number;
  /** Parents'-page mails per hour and family. */
  readonly mailPerHour: number;
  /** Parents'-page mails per hour and recipient address, whichever families ask. */
  readonly mailPerHourPerAddress: number;
  /** `smtp://` or `smtps://` URL of the mail relay; empty writes every mail to `dataDir/outbox`. */
  readonly smtpUrl: string;
  /** Sender of the parents'-page mails. */
  readonly mailFrom: string;
  /** Key of the parents' page sessions; empty uses one generated in `dataDir` (mode 0600). */
  readonly sessionSecret: string;
  readonly logLevel: string;
  /** How long a stop lets requests in flight finish before it cuts their connections. */
  readonly stopGraceMs: number;
  /** File of the remote alert served to local runs. */
  readonly remoteConfigFile: string;
  /** Time between two passes of the calendar jobs (pocket money); 0 runs none by itself. */
  readonly scheduleEveryMs: number;
  /** Folder of the app's build, served at `/`; nothing is served there when it holds none. */
  readonly appDistDir: string;
}

const defaultCorsOrigins = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'http://localhost:4173',
  'http://127.0.0.1:4173',
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
  'ionic://localhost',
];

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, got "${text}"`);
  }
  return value;
}

function listSetting(env: NodeJS.ProcessEnv, name: string): string[] | null {
  const text = env[name];
  if (text === undefined || text.trim() === '') return null;
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function poolSizeSetting(env: NodeJS.ProcessEnv): number {
  const size = intSetting(env, 'DATABASE_POOL_SIZE', DEFAULT_DATABASE_POOL_SIZE);
  if (size === 0) throw new Error('DATABASE_POOL_SIZE must be at least 1');
  return size;
}

/** Two instances at this size hold half of PostgreSQL's default 100 connections. */
export const DEFAULT_DATABASE_POOL_SIZE = 25;

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = intSetting(env, 'PORT', 8787);
  const host = env.HOST || '127.0.0.1';
  const publicUrl = (env.PUBLIC_URL || `http://127.0.0.1:${port}`).replace(/\/+$/, '');
  const appUrl = (env.APP_URL || 'http://127.0.0.1:5173').replace(/\/+$/, '');
  const configuredOrigins = listSetting(env, 'CORS_ORIGINS');
  const dataDir = resolve(env.DATA_DIR || resolve(import.meta.dirname, '../../data'));
  return {
    host,
    port,
    dataDir,
    databaseUrl: env.DATABASE_URL ?? '',
    databaseSchema: env.DATABASE_SCHEMA ?? '',
    databasePoolSize: poolSizeSetting(env),
    publicUrl,
    appUrl,
    localMode: env.LOCAL_MODE === '1' || env.LOCAL_MODE === 'true',
    firebaseProjectId: env.FIREBASE_PROJECT_ID || 'demo-momorin',
    firebaseAuthEmulatorHost: env.FIREBASE_AUTH_EMULATOR_HOST ?? '',
    corsOrigins: configuredOrigins ?? [...new Set([...defaultCorsOrigins, appUrl])],
    rateLimitPerMinute: intSetting(env, 'RATE_LIMIT_PER_MINUTE', 600),
    mailPerHour: intSetting(env, 'MAIL_PER_HOUR', 10),
    mailPerHourPerAddress: intSetting(env, 'MAIL_PER_HOUR_PER_ADDRESS', 5),
    smtpUrl: env.SMTP_URL ?? '',
    mailFrom: env.MAIL_FROM || 'MOMORIN <no-reply@momorin.invalid>',
    sessionSecret: env.SESSION_SECRET ?? '',
    logLevel: env.LOG_LEVEL || 'info',
    stopGraceMs: intSetting(env, 'STOP_GRACE_MS', 5000),
    remoteConfigFile: resolve(env.REMOTE_CONFIG_FILE || join(dataDir, 'remote_config.json')),
    scheduleEveryMs: intSetting(env, 'SCHEDULE_EVERY_MS', 60_000),
    appDistDir: resolve(env.APP_DIST_DIR || resolve(import.meta.dirname, '../../app/dist')),
  };
}
