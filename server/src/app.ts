import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions, LogController } from 'fastify';
import { authPlugin } from './auth/auth_plugin';
import { firebaseTokenVerifier, type TokenVerifier } from './auth/token_verifier';
import type { ServerConfig } from './config';
import { openStore, type Store } from './db/database';
import { dbPlugin } from './db/db_plugin';
import { familyDeletionPlugin } from './family_deletion/family_deletion_plugin';
import { firebaseAccountDeleter, type AccountDeleter } from './family_deletion/firebase_accounts';
import { closeGracefully } from './http/closing';
import { appFilesPlugin } from './app_files/app_files_plugin';
import { applyJsonErrors, clientErrorHandler, frameworkErrors } from './http/errors';
import { logOneLinePerRequest, requestFields } from './http/request_log';
import { addSecurityHeaders } from './http/security_headers';
import { v1Api } from './http/v1';
import { legalPagesPlugin } from './legal_pages/legal_pages_plugin';
import { wishPictureFiles } from './http/goal_pictures';
import { loadWorkIcons, workIconFiles } from './http/work_icons';
import { pocketMoneyJob } from './domain/pocket_money';
import { parentsPagePlugin } from './parents_page/parents_page_plugin';
import { weeklySummaryJob } from './parents_page/summary/summary_job';
import { clockRoutes } from './schedule/clock_routes';
import type { PeriodicJob } from './schedule/periodic_runner';
import { schedulePlugin } from './schedule/schedule_plugin';
import { LocalTestClock, realClock } from './schedule/server_clock';

export interface AppParts {
  /** Defaults to firebase-admin for the configured project. */
  readonly verifier?: TokenVerifier;
  /** Defaults to the configured SQLite file or PostgreSQL database. */
  readonly store?: Store;
  /** Defaults to real time (in local mode moved by `/dev/clock`). */
  readonly now?: () => number;
  /** Defaults to the server's calendar jobs. */
  readonly jobs?: readonly PeriodicJob[];
  /** Defaults to firebase-admin for the configured project. */
  readonly accountDeleter?: AccountDeleter;
  readonly logger?: FastifyServerOptions['logger'];
}

/** Request lines carry the path only: query strings may hold cursors or links. */
function logger(config: ServerConfig): FastifyServerOptions['logger'] {
  return {
    level: config.logLevel,
    redact: ['req.headers.authorization'],
    serializers: { req: requestFields },
  };
}

/** What the server does by itself on a calendar, each job once per period (see `schedule/`). */
function periodicJobs(app: FastifyInstance): readonly PeriodicJob[] {
  return [pocketMoneyJob, weeklySummaryJob(() => app.weeklySummaryDelivery)];
}

export async function buildApp(
  config: ServerConfig,
  parts: AppParts = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: parts.logger ?? logger(config),
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 64 * 1024,
    trustProxy: !config.localMode,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    // Our own answers, also for what fails before routing or while closing (./http/closing).
    frameworkErrors,
    clientErrorHandler,
    return503OnClosing: false,
  });
  applyJsonErrors(app);
  logOneLinePerRequest(app);
  addSecurityHeaders(app, {
    contentSecurityPolicy: false,
    // The app (another origin) shows our icon pictures.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  await app.register(cors, {
    origin: [...config.corsOrigins],
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'X-Language', 'Content-Type'],
    maxAge: 600,
  });
  // After the headers above, so that the app can read the 503 of a stop.
  closeGracefully(app, { graceMs: config.stopGraceMs });
  // Local runs may move the clock to see another day; nothing else may.
  const testClock = !parts.now && config.localMode ? new LocalTestClock() : null;
  await app.register(dbPlugin, {
    store: parts.store ?? openStore(config),
    now: parts.now ?? testClock?.now ?? realClock.now,
  });
  await app.register(schedulePlugin, {
    jobs: parts.jobs ?? periodicJobs(app),
    everyMs: config.scheduleEveryMs,
  });
  await app.register(authPlugin, {
    verifier:
      parts.verifier ??
      firebaseTokenVerifier({
        projectId: config.firebaseProjectId,
        emulatorHost: config.firebaseAuthEmulatorHost,
      }),
  });
  await app.register(familyDeletionPlugin, {
    accounts:
      parts.accountDeleter ??
      firebaseAccountDeleter(config.firebaseProjectId, config.firebaseAuthEmulatorHost),
  });

  const icons = loadWorkIcons();
  // What this server serves, one line each; further pages register here too.
  const routes: ((app: FastifyInstance) => PromiseLike<unknown>)[] = [
    (app) => app.register(parentsPagePlugin, { config, icons }),
    (app) =>
      app.register(v1Api, {
        prefix: '/v1',
        publicUrl: config.publicUrl,
        icons,
        rateLimitPerMinute: config.rateLimitPerMinute,
        mailPerHour: config.mailPerHour,
      }),
    (app) => app.register(workIconFiles, { icons }),
    (app) => app.register(wishPictureFiles),
    (app) => app.register(legalPagesPlugin),
    ...(testClock
      ? [(app: FastifyInstance) => app.register(clockRoutes, { clock: testClock })]
      : []),
    (app) =>
      app.register(appFilesPlugin, {
        dir: config.appDistDir,
        firebaseAuthEmulatorHost: config.firebaseAuthEmulatorHost,
      }),
  ];
  app.get('/health', () => ({ status: 'ok' }));
  for (const register of routes) await register(app);
  return app;
}
