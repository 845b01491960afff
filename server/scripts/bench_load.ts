// The requests of bench.ts: keep-alive HTTP clients that each send one request at a time
// (closed loop), or requests sent at a fixed rate whatever the answers (open loop), with their
// latencies. A load process (bench_load_worker.ts) runs its share of the clients with one
// HttpLoad; the set-up calls use one in bench.ts itself.
import http from 'node:http';

export interface Target {
  /** The loopback port of the server instance that gets the request. */
  readonly port: number;
  readonly path: string;
  /** Firebase ID token; empty sends no Authorization header. */
  readonly token: string;
}

/** What one closed-loop client sends: its targets in order, or its one target over and over. */
export interface ClientPlan {
  readonly targets: readonly Target[];
  readonly repeat: boolean;
}

export interface Limits {
  readonly maxRequests: number;
  readonly maxMillis: number;
}

/** The latencies (ms) of one phase's requests, and the requests that did not answer 200. */
export interface Samples {
  readonly latencies: number[];
  readonly errors: number;
  readonly millis: number;
}

interface Answer {
  readonly status: number;
  readonly body: string;
}

/** Sockets per server: past them, open-loop requests wait in the agent (and count). */
const SOCKETS_PER_SERVER = 256;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class HttpLoad {
  private readonly agents = new Map<number, http.Agent>();

  private agentOf(port: number): http.Agent {
    let agent = this.agents.get(port);
    if (!agent) {
      agent = new http.Agent({ keepAlive: true, maxSockets: SOCKETS_PER_SERVER });
      this.agents.set(port, agent);
    }
    return agent;
  }

  private send(method: string, target: Target, body?: string): Promise<Answer> {
    const headers: http.OutgoingHttpHeaders = { 'x-language': 'en' };
    if (target.token) headers.authorization = `Bearer ${target.token}`;
    if (body !== undefined) headers['content-type'] = 'text/plain;charset=UTF-8';
    return new Promise((resolve, reject) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port: target.port,
          method,
          path: target.path,
          agent: this.agentOf(target.port),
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
  async json(method: string, target: Target, body?: object): Promise<unknown> {
    const answer = await this.send(method, target, body && JSON.stringify(body));
    if (answer.status !== 200)
      throw new Error(`${method} ${target.path}: ${answer.status} ${answer.body}`);
    return JSON.parse(answer.body) as unknown;
  }

  /**
   * Every client sends its next request as soon as its last one is answered, until the
   * requests or the time run out or its plan has nothing more.
   */
  async closedLoop(method: string, plans: readonly ClientPlan[], limits: Limits): Promise<Samples> {
    const latencies: number[] = [];
    let sent = 0;
    let errors = 0;
    const started = performance.now();
    const client = async ({ targets, repeat }: ClientPlan): Promise<void> => {
      for (let round = 0; ; round++) {
        if (sent >= limits.maxRequests || performance.now() - started >= limits.maxMillis) return;
        const target = repeat ? targets[round % targets.length] : targets[round];
        if (target === undefined) return;
        sent++;
        const t0 = performance.now();
        const { status } = await this.send(method, target);
        latencies.push(performance.now() - t0);
        if (status !== 200) errors++;
      }
    };
    await Promise.all(plans.map(client));
    return { latencies, errors, millis: performance.now() - started };
  }

  /**
   * Sends `perSecond` requests a second, the first `offsetMillis` after the start, each on
   * schedule whether or not the earlier ones were answered, until `targets` are all sent. A
   * latency runs from the moment the request was due, so a server that falls behind shows it.
   */
  async openLoop(
    method: string,
    targets: readonly Target[],
    perSecond: number,
    offsetMillis: number,
  ): Promise<Samples> {
    const latencies: number[] = [];
    const pending: Promise<void>[] = [];
    let errors = 0;
    const started = performance.now() + offsetMillis;
    const dueAt = (index: number) => started + (index / perSecond) * 1000;
    for (let sent = 0; sent < targets.length;) {
      for (; sent < targets.length && dueAt(sent) <= performance.now(); sent++) {
        const due = dueAt(sent);
        pending.push(
          this.send(method, targets[sent]!).then(({ status }) => {
            latencies.push(performance.now() - due);
            if (status !== 200) errors++;
          }),
        );
      }
      await pause(1);
    }
    await Promise.all(pending);
    return { latencies, errors, millis: performance.now() - started + offsetMillis };
  }

  close(): void {
    for (const agent of this.agents.values()) agent.destroy();
    this.agents.clear();
  }
}
