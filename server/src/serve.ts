import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';

/** What the database may still need after the connections are gone, before the exit is forced. */
const CLOSE_MARGIN_MS = 5000;

/**
 * Listens, and stops on SIGINT or SIGTERM: no new connections, requests in flight finish (at
 * most `stopGraceMs`, see http/closing.ts), then the database closes and the process exits 0.
 * Should closing fail, or still hang shortly after the grace, the process exits 1. Gives the address
 * listened on.
 */
export async function serveUntilStopped(
  app: FastifyInstance,
  config: Pick<ServerConfig, 'host' | 'port' | 'stopGraceMs' | 'publicUrl'>,
): Promise<string> {
  let stopping = false;
  async function stop(signal: string): Promise<void> {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'closing');
    const startedAt = Date.now();
    setTimeout(() => {
      app.log.error('closing took too long; exiting');
      process.exit(1);
    }, config.stopGraceMs + CLOSE_MARGIN_MS).unref();
    try {
      await app.close();
    } catch (error) {
      app.log.error({ err: error }, 'closing failed');
      process.exit(1);
    }
    app.log.info({ ms: Date.now() - startedAt }, 'closed');
    process.exit(0);
  }
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));

  try {
    const url = await app.listen({ host: config.host, port: config.port });
    app.log.info(
      { url, store: app.store.description, publicUrl: config.publicUrl },
      'momorin server ready',
    );
    return url;
  } catch (error) {
    app.log.error({ err: error }, 'could not start');
    await app.close();
    process.exit(1);
  }
}
