/*
 * Checks the request log by running a small Fastify app whose logger writes into an array.
 * Requests are injected without a network port, then the collected lines are parsed and compared.
 * The app is built with the serializer and the hook together, since the expected line depends on
 * both.
 */
import { Writable } from 'node:stream';
import Fastify, { LogController } from 'fastify';
import { describe, expect, it } from 'vitest';
import { logOneLinePerRequest, requestFields } from './request_log';

/** An app with our request line and the logger options of the server, writing to `lines`. */
function appLogging(lines: string[]) {
  const stream = new Writable({
    // One chunk may carry several lines, and the split leaves an empty piece after the last
    // newline, which the filter drops.
    write(chunk: Buffer, _encoding, done) {
      lines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
      done();
    },
  });
  // Fastify's own request lines are switched off, so a completed request shows up only through our
  // hook.
  const app = Fastify({
    logger: {
      level: 'info',
      stream,
      redact: ['req.headers.authorization'],
      serializers: { req: requestFields },
    },
    logController: new LogController({ disableRequestLogging: true }),
  });
  logOneLinePerRequest(app);
  return app;
}

describe('logOneLinePerRequest', () => {
  it('writes one line per answered request and none for a route with a quieter level', async () => {
    const lines: string[] = [];
    const app = appLogging(lines);
    app.get('/answer', () => ({ ok: true }));
    // The hook logs at info, which lies below this route's warn level, so its line is discarded.
    app.get('/quiet', { logLevel: 'warn' }, () => ({ ok: true }));

    await app.inject({ method: 'GET', url: '/answer?token=secret' });
    await app.inject({ method: 'GET', url: '/quiet?token=secret' });
    await app.inject({ method: 'GET', url: '/missing', headers: { authorization: 'Bearer x' } });
    await app.close();

    // Other log lines may be in the array too, so only those with the hook's message are compared.
    // The unknown path still appears, with 404, because the hook also runs for requests that match
    // no route.
    const requests = lines
      .map((line) => JSON.parse(line) as Record<string, unknown>)
      .filter((line) => line.msg === 'request completed');
    expect(
      requests.map((line) => [
        line.req,
        (line.res as { statusCode: number }).statusCode,
        typeof line.responseTime,
        typeof line.reqId,
      ]),
    ).toEqual([
      [{ method: 'GET', path: '/answer', ip: '127.0.0.1' }, 200, 'number', 'string'],
      [{ method: 'GET', path: '/missing', ip: '127.0.0.1' }, 404, 'number', 'string'],
    ]);
    // Searches the raw text of every line, not just the parsed request lines, so a query string or
    // header logged elsewhere would fail the test too.
    expect(lines.join('\n')).not.toMatch(/secret|Bearer/);
  });
});
