import type { FastifyInstance } from 'fastify';
import { closingAnswer, send } from './errors';

export interface ClosingOptions {
  /** How long requests in flight may take to finish once the app closes. */
  readonly graceMs: number;
}

/**
 * Closing loses nothing and waits for nobody. Once `app.close()` begins, the listener takes no
 * new connections (Fastify), requests in flight finish, and every answer from then on closes
 * its connection, so that busy keep-alive clients leave instead of holding the server open
 * until their idle timeout; a request that still arrives on such a connection gets our 503.
 * Connections still open after `graceMs` are cut, so that the database can close behind them.
 * Register before any route plugin, so that the hooks run for every route.
 */
export function closeGracefully(app: FastifyInstance, options: ClosingOptions): void {
  let closing = false;
  app.addHook('onRequest', (_request, reply, done) => {
    if (!closing) return done();
    void send(reply, closingAnswer);
  });
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (closing) void reply.header('connection', 'close');
    done(null, payload);
  });
  app.addHook('preClose', (done) => {
    closing = true;
    if (app.server.listening) {
      const cutOff = setTimeout(() => app.server.closeAllConnections(), options.graceMs);
      cutOff.unref();
      app.server.once('close', () => clearTimeout(cutOff));
    }
    done();
  });
}
