import type { FastifyInstance } from 'fastify';

/** What a log line says of a request: the path only, as query strings may hold cursors or links. */
export function requestFields(request: { method: string; url: string; ip?: string }) {
  return { method: request.method, path: request.url.split('?')[0], ip: request.ip };
}

/**
 * One log line per request, written when the answer has gone out, with the request's method,
 * path and address, the status and the time taken. Fastify's own request logging writes two
 * lines per request, and writing log lines is a good share of what a small request costs.
 * Routes that set a quieter `logLevel` stay unlogged.
 */
export function logOneLinePerRequest(app: FastifyInstance): void {
  app.addHook('onResponse', (request, reply, done) => {
    request.log.info(
      { req: request, res: reply, responseTime: reply.elapsedTime },
      'request completed',
    );
    done();
  });
}
