// The load generator of bench.ts: keep-alive HTTP clients that each send one request at a
// time and record its latency.
import http from 'node:http';

export interface Figures {
  readonly name: string;
  readonly requests: number;
  readonly rps: number;
  readonly p50: number;
  readonly p99: number;
  readonly errors: number;
}

export interface Target {
  readonly path: string;
  /** Firebase ID token; empty sends no Authorization header. */
  readonly token: string;
}

export interface Limits {
  readonly maxRequests: number;
  readonly maxMillis: number;
}

interface Answer {
  readonly status: number;
  readonly body: string;
}

function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

export class HttpLoad {
  private readonly agent: http.Agent;

  constructor(
    private readonly port: number,
    private readonly clients: number,
  ) {
    this.agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  }

  private send(method: string, target: Target, body?: string): Promise<Answer> {
    const headers: http.OutgoingHttpHeaders = { 'x-language': 'en' };
    if (target.token) headers.authorization = `Bearer ${target.token}`;
    if (body !== undefined) headers['content-type'] = 'text/plain;charset=UTF-8';
    return new Promise((resolve, reject) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port: this.port,
          method,
          path: target.path,
          agent: this.agent,
          headers,
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              body: Buffer.concat(chunks).toString('utf8'),
            }),
          );
        },
      );
      request.on('error', reject);
      request.end(body);
    });
  }

  /** One call whose answer must be 200; for setting up the data. */
  async json(method: string, path: string, token: string, body?: object): Promise<unknown> {
    const answer = await this.send(method, { path, token }, body && JSON.stringify(body));
    if (answer.status !== 200)
      throw new Error(`${method} ${path}: ${answer.status} ${answer.body}`);
    return JSON.parse(answer.body) as unknown;
  }

  /**
   * Every client sends its next request as soon as its last one is answered, until the
   * requests or the time run out or `targetOf` has nothing more for that client.
   */
  async run(
    name: string,
    method: string,
    targetOf: (client: number, round: number) => Target | null,
    limits: Limits,
  ): Promise<Figures> {
    const latencies: number[] = [];
    let sent = 0;
    let errors = 0;
    const started = performance.now();
    const client = async (index: number): Promise<void> => {
      for (let round = 0; ; round++) {
        if (sent >= limits.maxRequests || performance.now() - started >= limits.maxMillis) return;
        const target = targetOf(index, round);
        if (target === null) return;
        sent++;
        const t0 = performance.now();
        const { status } = await this.send(method, target);
        latencies.push(performance.now() - t0);
        if (status !== 200) errors++;
      }
    };
    await Promise.all(Array.from({ length: this.clients }, (_, index) => client(index)));
    const seconds = (performance.now() - started) / 1000;
    latencies.sort((a, b) => a - b);
    return {
      name,
      requests: latencies.length,
      rps: Math.round(latencies.length / seconds),
      p50: Number(percentile(latencies, 0.5).toFixed(2)),
      p99: Number(percentile(latencies, 0.99).toFixed(2)),
      errors,
    };
  }

  close(): void {
    this.agent.destroy();
  }
}
