import http from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { closeGracefully } from './closing';
import { applyJsonErrors } from './errors';

// The closing rules on a bare app: what the app adds (the database, the routes) is in
// serve.test.ts, which stops the whole server process.

let app: FastifyInstance;
afterEach(() => app.close());

/** Settles when the named route has begun to handle a request, so a test never races it. */
const arrivals = new Map<string, () => void>();
/**
 * Call this before sending the request: `arrive` does nothing while no resolver is registered, and
 * the promise would then never settle.
 */
function arrivalOf(route: string): Promise<void> {
  return new Promise((resolve) => arrivals.set(route, resolve));
}
const arrive = (route: string) => arrivals.get(route)?.();

async function startApp(graceMs: number, preClose?: () => Promise<void>): Promise<string> {
  // Fastify's own 503 while closing is turned off, so that the answer under test comes from the
  // hook of `closeGracefully`.
  app = Fastify({ return503OnClosing: false });
  applyJsonErrors(app);
  closeGracefully(app, { graceMs });
  // Hooks run in the order they were added, so `closing` is already true when this one starts.
  if (preClose) app.addHook('preClose', preClose);
  app.get('/slow', async () => {
    arrive('/slow');
    await sleep(300);
    return { done: true };
  });
  app.get('/fast', () => ({ done: true }));
  app.get('/hanging', () => {
    arrive('/hanging');
    return sleep(10_000).then(() => ({}));
  });
  return app.listen({ host: '127.0.0.1', port: 0 });
}

function get(
  url: string,
  agent = new http.Agent({ keepAlive: true }),
): Promise<{ status: number; connection: string; body: unknown }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent }, (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            connection: response.headers.connection ?? '',
            body: JSON.parse(text) as unknown,
          }),
        );
      })
      .on('error', reject);
  });
}

describe('closing the app', () => {
  it('finishes requests in flight, refuses later ones with our 503, and closes every connection', async () => {
    let arrived!: Promise<unknown>;
    const url = await startApp(5000, async () => {
      // Closing has begun: a request that comes now is refused.
      arrived = get(`${url}/fast`);
      // Waiting here holds up the rest of the closing, so the listener is still open for the late
      // request.
      await arrived;
    });
    const slowArrived = arrivalOf('/slow');
    const inFlight = get(`${url}/slow`);
    await slowArrived;
    await app.close();
    expect(await arrived).toEqual({
      status: 503,
      connection: 'close',
      body: { code: 'closing', message: 'The server is restarting; try again in a moment' },
    });
    expect(await inFlight).toEqual({ status: 200, connection: 'close', body: { done: true } });
  });

  it('answers every request of busy keep-alive clients that reaches it while it closes', async () => {
    const url = await startApp(5000);
    let connected = 0;
    let allConnected!: () => void;
    const everyClientAnswered = new Promise<void>((resolve) => (allConnected = resolve));
    const arrived = () => ++connected === 40 && allConnected();
    // Each client sends its next request as soon as an answer comes, until an answer closes
    // its connection; a reset is an error that the client would have to guess about.
    const client = async (): Promise<{ answers: number; closedBy: number; error: string }> => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      let answers = 0;
      try {
        for (let turn = 0; turn < 10_000; turn++) {
          const answer = await get(`${url}/fast`, agent);
          if (++answers === 1) arrived();
          if (answer.connection === 'close') return { answers, closedBy: answer.status, error: '' };
        }
        return { answers, closedBy: 0, error: 'never told to leave' };
      } catch (error) {
        if (answers === 0) arrived();
        return {
          answers,
          closedBy: 0,
          error: (error as NodeJS.ErrnoException).code ?? String(error),
        };
      } finally {
        agent.destroy();
      }
    };
    const clients = Array.from({ length: 40 }, client);
    // Connections the listener has not taken yet are not the server's to answer.
    await everyClientAnswered;
    await sleep(100);
    await app.close();
    const ended = await Promise.all(clients);

    expect(ended.filter((end) => end.error !== '')).toEqual([]);
    expect(ended.every((end) => end.answers > 1 && [200, 503].includes(end.closedBy))).toBe(true);
  });

  it('cuts the connections still busy after the grace', async () => {
    const url = await startApp(200);
    const hangingArrived = arrivalOf('/hanging');
    const hanging = get(`${url}/hanging`);
    await hangingArrived;
    const startedAt = performance.now();
    await app.close();
    // The handler would take 10 seconds; ending in under 2 shows that the grace of 200 ms cut the
    // wait short.
    expect(performance.now() - startedAt).toBeLessThan(2000);
    await expect(hanging).rejects.toThrow(/socket hang up/);
  });
});
