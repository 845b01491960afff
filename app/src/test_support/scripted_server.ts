import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server received it. */
export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  /** The raw body text, the empty text when there was none. */
  readonly body: string;
}

/**
 * What the server answers. An object body is written with `JSON.stringify`; a text body is sent
 * as it stands, so a test can write number kinds the way the backend does (`10.0`, `5`).
 */
export interface ScriptedAnswer {
  readonly status?: number;
  readonly body?: string | object;
  readonly contentType?: string;
}

export type ScriptedRoute =
  ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>);

/** A request the server holds back until the test lets it go. */
export interface HeldRequest {
  /** Resolves with the request once it has arrived. */
  readonly arrived: Promise<RecordedRequest>;
  release(answer?: ScriptedAnswer): void;
}

const jsonUtf8 = 'application/json; charset=utf-8';

function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * A small backend on 127.0.0.1 whose every answer the test scripts, so that state holders run
 * against the real transport (headers, retries, status checks, lossless decoding) instead of a
 * stubbed client. Unscripted requests get a 404 and are kept in `unexpected`.
 */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  readonly unexpected: RecordedRequest[] = [];
  private readonly routes = new Map<string, ScriptedRoute>();
  private readonly onceQueues = new Map<string, ScriptedRoute[]>();
  private inFlight = 0;
  private heldCount = 0;

  private readonly server: Server;
  private origin: string | null = null;

  private constructor() {
    this.server = createServer((req, res) => void this.handle(req, res));
  }

  /**
   * A server that does not listen yet, so a test file can hold it from its first line and
   * start it in `beforeAll`.
   */
  static create(): ScriptedServer {
    return new ScriptedServer();
  }

  static async start(): Promise<ScriptedServer> {
    const instance = ScriptedServer.create();
    await instance.listen();
    return instance;
  }

  async listen(): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(0, '127.0.0.1', () => resolve());
    });
    // Never keeps a test process alive on its own.
    this.server.unref();
    const { port } = this.server.address() as AddressInfo;
    this.origin = `http://127.0.0.1:${port}`;
  }

  get baseUrl(): string {
    if (this.origin === null) throw new Error('ScriptedServer: not listening yet');
    return this.origin;
  }

  /** Answers every request to `method path` with `route` from now on. */
  answer(method: string, path: string, route: ScriptedRoute): this {
    this.routes.set(routeKey(method, path), route);
    return this;
  }

  /** Answers the next request to `method path` with `route`, before the lasting answer. */
  answerOnce(method: string, path: string, route: ScriptedRoute): this {
    const key = routeKey(method, path);
    const queue = this.onceQueues.get(key) ?? [];
    queue.push(route);
    this.onceQueues.set(key, queue);
    return this;
  }

  /** Holds the next request to `method path` until `release`; without an answer it falls through. */
  hold(method: string, path: string): HeldRequest {
    let arrive!: (request: RecordedRequest) => void;
    let release!: (answer: ScriptedAnswer | undefined) => void;
    const arrived = new Promise<RecordedRequest>((resolve) => (arrive = resolve));
    const released = new Promise<ScriptedAnswer | undefined>((resolve) => (release = resolve));
    this.answerOnce(method, path, async (request) => {
      arrive(request);
      this.heldCount++;
      try {
        return (await released) ?? (await this.lastingAnswer(request));
      } finally {
        this.heldCount--;
      }
    });
    return { arrived, release: (answer) => release(answer) };
  }

  requestsTo(method: string, path: string): RecordedRequest[] {
    const key = routeKey(method, path);
    return this.requests.filter((r) => routeKey(r.method, r.path) === key);
  }

  /**
   * Waits until no request but the held ones has been open for a while. A request the client is still preparing
   * is invisible here, so tests wait for the state they expect first and settle afterwards.
   */
  async settle(quietTurns = 8): Promise<void> {
    for (let quiet = 0, turns = 0; quiet < quietTurns; turns++) {
      if (turns > 1000) throw new Error('ScriptedServer.settle: requests never stopped');
      await new Promise((resolve) => setTimeout(resolve, 5));
      quiet = this.inFlight === this.heldCount ? quiet + 1 : 0;
    }
  }

  /** Forgets routes and recorded requests; for a server shared by the tests of one file. */
  reset(): void {
    this.routes.clear();
    this.onceQueues.clear();
    this.requests.length = 0;
    this.unexpected.length = 0;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, X-Language, Content-Type');
      res.writeHead(204).end();
      return;
    }
    this.inFlight++;
    try {
      const url = new URL(req.url ?? '/', this.baseUrl);
      const request: RecordedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body: await readBody(req),
      };
      this.requests.push(request);
      const answer = await this.answerFor(request);
      const body =
        typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
      res.writeHead(answer.status ?? 200, { 'Content-Type': answer.contentType ?? jsonUtf8 });
      res.end(body);
    } catch (error) {
      res.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(error));
    } finally {
      this.inFlight--;
    }
  }

  private async answerFor(request: RecordedRequest): Promise<ScriptedAnswer> {
    const queued = this.onceQueues.get(routeKey(request.method, request.path))?.shift();
    if (queued) return typeof queued === 'function' ? queued(request) : queued;
    return this.lastingAnswer(request);
  }

  private async lastingAnswer(request: RecordedRequest): Promise<ScriptedAnswer> {
    const route = this.routes.get(routeKey(request.method, request.path));
    if (!route) {
      this.unexpected.push(request);
      return { status: 404, body: { error: 'not scripted' } };
    }
    return typeof route === 'function' ? route(request) : route;
  }
}
