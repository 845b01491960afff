// The load generator of bench.ts: keep-alive HTTP clients that each send one request at a
// time (closed loop), or requests sent at a fixed rate whatever the answers (open loop), with
// their latencies.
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

/** Sockets of the open loop per server: past them, requests wait in the agent (and count). */
const OPEN_LOOP_SOCKETS = 256;

function figuresOf(name: string, latencies: number[], seconds: number, errors: number): Figures {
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

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Load on one server, or spread over several instances of it (client i on port i mod n). */
export class HttpLoad {
  private readonly agents: http.Agent[];

  constructor(
    private readonly ports: readonly number[],
    private readonly clients: number,
  ) {
    const sockets = Math.max(OPEN_LOOP_SOCKETS, clients);
    this.agents = ports.map(() => new http.Agent({ keepAlive: true, maxSockets: sockets }));
  }

  private send(method: string, target: Target, body?: string, instance = 0): Promise<Answer> {
    const index = instance % this.ports.length;
    const headers: http.OutgoingHttpHeaders = { 'x-language': 'en' };
    if (target.token) headers.authorization = `Bearer ${target.token}`;
    if (body !== undefined) headers['content-type'] = 'text/plain;charset=UTF-8';
    return new Promise((resolve, reject) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port: this.ports[index],
          method,
          path: target.path,
          agent: this.agents[index],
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
    const answer = await this.send(method, { path, token }, body && JSON.stringify(body), 0);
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
        const { status } = await this.send(method, target, undefined, index);
        latencies.push(performance.now() - t0);
        if (status !== 200) errors++;
      }
    };
    await Promise.all(Array.from({ length: this.clients }, (_, index) => client(index)));
    return figuresOf(name, latencies, (performance.now() - started) / 1000, errors);
  }

  /**
   * Sends `perSecond` requests a second for `seconds`, each on schedule whether or not the
   * earlier ones were answered, taking turns over the instances. A latency runs from the
   * moment the request was due, so a server that falls behind shows it.
   */
  async runAtRate(
    name: string,
    method: string,
    next: (sent: number) => Target | null,
    perSecond: number,
    seconds: number,
  ): Promise<Figures> {
    const latencies: number[] = [];
    const pending: Promise<void>[] = [];
    let errors = 0;
    const started = performance.now();
    const total = Math.round(perSecond * seconds);
    for (let sent = 0; sent < total;) {
      const due = Math.min(total, Math.floor(((performance.now() - started) / 1000) * perSecond));
      for (; sent < due; sent++) {
        const target = next(sent);
        if (target === null) throw new Error(`${name}: only ${sent} requests were set up`);
        const dueAt = started + (sent / perSecond) * 1000;
        pending.push(
          this.send(method, target, undefined, sent).then(({ status }) => {
            latencies.push(performance.now() - dueAt);
            if (status !== 200) errors++;
          }),
        );
      }
      await pause(1);
    }
    await Promise.all(pending);
    return figuresOf(name, latencies, (performance.now() - started) / 1000, errors);
  }

  close(): void {
    for (const agent of this.agents) agent.destroy();
  }
}
