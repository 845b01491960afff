import type { FastifyPluginAsync } from 'fastify';
import { readAlertDataText } from '#server/remote_config/remote_config_file';

export interface RemoteConfigRoutesOptions {
  /** The operator's file with the text of "alertData". */
  readonly file: string;
}

/**
 * The remote values the app would get from Firebase Remote Config, for local runs and tests,
 * where that service has no emulator. Read on every request, so an operator's change shows at
 * the app's next fetch without a restart.
 */
export const remoteConfigRoutes: FastifyPluginAsync<RemoteConfigRoutesOptions> = async (
  app,
  options,
) => {
  app.get('/dev/remote_config', async (_request, reply) => {
    const alertData = await readAlertDataText(options.file);
    // Public, read-only values: any local origin (the app's dev server, a web view) may read them.
    void reply.header('access-control-allow-origin', '*').header('cache-control', 'no-store');
    return { alertData };
  });
  await Promise.resolve();
};
