import type { FastifyPluginAsync } from 'fastify';
import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import { assetsRoutes } from './assets_routes';
import { bankRoutes } from './bank_routes';
import { childrenRoutes } from './children_routes';
import { goalPictures } from './goal_pictures';
import { goalRoutes } from './goal_routes';
import { applyJsonWire } from './json_body';
import { meDeletionRoutes } from './me_deletion_routes';
import { meRoutes } from './me_routes';
import { progressRoutes } from './progress_routes';
import type { WorkIcon } from './work_icons';
import { worksRoutes } from './works_routes';

export interface V1Options {
  readonly publicUrl: string;
  readonly icons: readonly WorkIcon[];
  readonly rateLimitPerMinute: number;
  readonly mailPerHour: number;
}

/**
 * The app's API: token check first, then limits per family, then the resources. Answers of a
 * kilobyte or more go out compressed (brotli, else gzip) to clients that accept it; request
 * bodies are taken only as they are.
 */
export const v1Api: FastifyPluginAsync<V1Options> = async (app, options) => {
  await app.register(compress, { encodings: ['br', 'gzip'], globalDecompression: false });
  applyJsonWire(app);
  app.addHook('onRequest', app.requireIdentity);
  await app.register(rateLimit, {
    max: options.rateLimitPerMinute,
    timeWindow: '1 minute',
    // After the token check, so that the limit counts per family and not per address.
    hook: 'preHandler',
    keyGenerator: (request) => request.identity?.uid ?? request.ip,
  });
  await app.register(meRoutes, { mailPerHour: options.mailPerHour });
  await app.register(meDeletionRoutes);
  await app.register(childrenRoutes);
  await app.register(worksRoutes);
  await app.register(progressRoutes);
  await app.register(bankRoutes);
  await app.register(goalRoutes, { pictures: goalPictures(options.icons, options.publicUrl) });
  await app.register(assetsRoutes, { icons: options.icons, publicUrl: options.publicUrl });
};
