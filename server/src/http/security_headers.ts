import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

/**
 * The headers helmet's middleware sets with `options`, in its order, taken once from a run of
 * it on a recording response. With the options we use (no CSP nonce, nothing read from the
 * request) they are the same on every answer.
 */
export function helmetHeaders(options: HelmetOptions): readonly (readonly [string, string])[] {
  const headers: [string, string][] = [];
  const recorder = {
    setHeader: (name: string, value: string | number) => headers.push([name, String(value)]),
    // It takes away X-Powered-By, which nothing of ours sets.
    removeHeader: () => undefined,
  };
  let failed: unknown = null;
  helmet(options)({} as IncomingMessage, recorder as unknown as ServerResponse, (error) => {
    failed = error ?? null;
  });
  if (failed) throw new Error('helmet refused its options', { cause: failed });
  return headers;
}

/**
 * Helmet's security headers on every answer. Taken from helmet once at start-up and set as
 * they are: helmet's middleware chain cost more on every request than setting its headers,
 * and the Fastify plugin for it built the middleware anew for each request (a twentieth of a
 * read's thread time). The headers, their values and their order are helmet's.
 */
export function addSecurityHeaders(app: FastifyInstance, options: HelmetOptions): void {
  const headers = helmetHeaders(options);
  app.addHook('onRequest', (_request, reply, done) => {
    for (const [name, value] of headers) reply.raw.setHeader(name, value);
    done();
  });
}
