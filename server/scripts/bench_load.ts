// The requests of bench.ts: visits (an app start, a completion, a parents' page visit) that
// start at a fixed rate whatever the answers (open loop), each a few steps of requests sent
// together, the next step once the last one is answered, as the app sends them. A load
// process (bench_load_worker.ts) plays its share of the visits with one HttpLoad.
import http from 'node:http';

export interface BenchRequest {
  readonly method: string;
  /** The loopback port of the server instance that gets the request. */
  readonly port: number;
  readonly path: string;
  /** Firebase ID token; empty sends no Authorization header. */
  readonly token: string;
  /** The parents' page's session cookie, when it has one. */
  readonly cookie?: string;
  readonly body?: object;
}

/** What one visit sends: its steps in order, the requests of a step together. */
export interface Visit {
  readonly steps: readonly (readonly BenchRequest[])[];
}

/** The latencies (ms) of one phase's requests, and the answers that were not expected. */
export interface Samples {
  readonly latencies: number[];
  /** Answers other than 200 and 409 (a second completion of a day, an empty wallet). */
  readonly errors: number;
  readonly conflicts: number;
  readonly millis: number;
}

/** Sockets per server: past them, requests wait in the agent (and count). */
const SOCKETS_PER_SERVER = 512;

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

  private send(request: BenchRequest): Promise<number> {
    const headers: http.OutgoingHttpHeaders = { 'x-language': 'en' };
    if (request.token) headers.authorization = `Bearer ${request.token}`;
    if (request.cookie) headers.cookie = request.cookie;
    if (request.body !== undefined) headers['content-type'] = 'text/plain;charset=UTF-8';
    return new Promise((resolve, reject) => {
      const outgoing = http.request(
        {
          host: '127.0.0.1',
          port: request.port,
          method: request.method,
          path: request.path,
          agent: this.agentOf(request.port),
          headers,
        },
        (response) => {
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        },
      );
      outgoing.on('error', reject);
      outgoing.end(request.body === undefined ? undefined : JSON.stringify(request.body));
    });
  }

  /**
   * Starts `perSecond` visits a second, the first `offsetMillis` after the start, each on
   * schedule whether or not the earlier ones were answered. A visit's first requests count
   * from the moment the visit was due, so a server that falls behind shows it; later steps
   * from the moment they were sent.
   */
  async play(visits: readonly Visit[], perSecond: number, offsetMillis: number): Promise<Samples> {
    const samples = { latencies: [] as number[], errors: 0, conflicts: 0 };
    const pending: Promise<void>[] = [];
    const started = performance.now() + offsetMillis;
    const dueAt = (index: number) => started + (index / perSecond) * 1000;
    const record = (status: number, since: number) => {
      samples.latencies.push(performance.now() - since);
      if (status === 409) samples.conflicts++;
      else if (status !== 200 && status !== 303) samples.errors++;
    };
    const playOne = async (visit: Visit, due: number) => {
      let since = due;
      for (const step of visit.steps) {
        const stepSince = since;
        await Promise.all(
          step.map((request) => this.send(request).then((status) => record(status, stepSince))),
        );
        since = performance.now();
      }
    };
    for (let sent = 0; sent < visits.length;) {
      for (; sent < visits.length && dueAt(sent) <= performance.now(); sent++) {
        pending.push(playOne(visits[sent]!, dueAt(sent)));
      }
      await pause(1);
    }
    await Promise.all(pending);
    return { ...samples, millis: performance.now() - started + offsetMillis };
  }

  close(): void {
    for (const agent of this.agents.values()) agent.destroy();
    this.agents.clear();
  }
}
