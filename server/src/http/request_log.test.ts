import { Writable } from 'node:stream';
import Fastify, { LogController } from 'fastify';
import { describe, expect, it } from 'vitest';
import { logOneLinePerRequest } from './request_log';

describe('logOneLinePerRequest', () => {
  it('writes one line per answered request and none for a route with a quieter level', async () => {
    const lines: Record<string, unknown>[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        for (const line of chunk.toString('utf8').split('\n').filter(Boolean))
          lines.push(JSON.parse(line) as Record<string, unknown>);
        done();
      },
    });
    const app = Fastify({
      logger: {
        level: 'info',
        stream,
        serializers: { req: (request: { url: string }) => ({ path: request.url.split('?')[0] }) },
      },
      logController: new LogController({ disableRequestLogging: true }),
    });
    logOneLinePerRequest(app);
    app.get('/answer', () => ({ ok: true }));
    app.get('/quiet', { logLevel: 'warn' }, () => ({ ok: true }));

    await app.inject({ method: 'GET', url: '/answer?token=secret' });
    await app.inject({ method: 'GET', url: '/quiet?token=secret' });
    await app.inject({ method: 'GET', url: '/missing' });
    await app.close();

    const requests = lines.filter((line) => line.msg === 'request completed');
    expect(
      requests.map((line) => [
        (line.req as { path: string }).path,
        (line.res as { statusCode: number }).statusCode,
        typeof line.responseTime,
      ]),
    ).toEqual([
      ['/answer', 200, 'number'],
      ['/missing', 404, 'number'],
    ]);
    expect(JSON.stringify(lines)).not.toContain('secret');
  });
});
