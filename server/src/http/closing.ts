import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { closingAnswer, send } from './errors';

export interface ClosingOptions {
  /** How long requests in flight may take to finish once the app closes. */
  readonly graceMs: number;
}

/**
 * How long a keep-alive connection with no request under way stays open once closing begins.
 * Its client may have sent a request just before, still on its way: closing the connection at
 * once would answer that request with a reset. Within this time it gets our 503 instead.
 */
const IDLE_LINGER_MS = 1000;

/**
 * Closing loses nothing and waits for nobody. Once `app.close()` begins, the listener takes no
 * new connections (Fastify), requests in flight finish, and every answer from then on closes
 * its connection, so that busy keep-alive clients leave instead of holding the server open
 * until their idle timeout; a request that still arrives on such a connection gets our 503.
 * A connection with no request under way is closed once it has stayed so for a moment, not at
 * once (see `IDLE_LINGER_MS`), so that every request that reaches the server gets an answer.
 * Connections still open after `graceMs` are cut, so that the database can close behind them.
 * Register before any route plugin, so that the hooks run for every route.
 */
export function closeGracefully(app: FastifyInstance, options: ClosingOptions): void {
  let closing = false;
  const connections = trackConnections(app);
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
    const { server } = app;
    // Node's close() would end the idle connections at once; they linger a moment instead.
    server.closeIdleConnections = () =>
      connections.closeIdle(Math.min(IDLE_LINGER_MS, options.graceMs));
    if (server.listening) {
      const cutOff = setTimeout(() => server.closeAllConnections(), options.graceMs);
      cutOff.unref();
      server.once('close', () => clearTimeout(cutOff));
    }
    done();
  });
}

interface Connections {
  /** Ends each connection that has no request under way after it has stayed so `lingerMs`. */
  closeIdle(lingerMs: number): void;
}

/** The server's connections and how many requests each has under way. */
function trackConnections(app: FastifyInstance): Connections {
  const busy = new Map<Socket, number>();
  let lingerMs: number | null = null;
  const endWhenIdle = (socket: Socket, delayMs: number): void => {
    setTimeout(() => {
      if (busy.get(socket) === 0) socket.end();
    }, delayMs).unref();
  };
  app.server.on('connection', (socket: Socket) => {
    busy.set(socket, 0);
    socket.once('close', () => busy.delete(socket));
    if (lingerMs !== null) endWhenIdle(socket, lingerMs);
  });
  app.server.on('request', (request: { socket: Socket }, response: NodeJS.EventEmitter) => {
    const { socket } = request;
    busy.set(socket, (busy.get(socket) ?? 0) + 1);
    response.once('close', () => {
      if (!busy.has(socket)) return;
      busy.set(socket, busy.get(socket)! - 1);
      if (lingerMs !== null) endWhenIdle(socket, lingerMs);
    });
  });
  return {
    closeIdle(linger) {
      lingerMs = linger;
      for (const [socket, requests] of busy) if (requests === 0) endWhenIdle(socket, linger);
    },
  };
}
