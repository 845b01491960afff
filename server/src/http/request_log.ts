import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import pino from 'pino';

const { chindingsSym, endSym, formattersSym, hooksSym, lsCacheSym, mixinSym, streamSym, timeSym } =
  pino.symbols;
const { needsMetadataGsym, nestedKeySym } = pino.symbols;
// In pino's symbols, not in their types.
const msgPrefixSym = (pino.symbols as unknown as Record<string, symbol>).msgPrefixSym!;

/** pino's number for the info level. */
const INFO = 30;

/** What a log line says of a request: the path only, as query strings may hold cursors or links. */
export function requestFields(request: { method: string; url: string; ip?: string }) {
  return { method: request.method, path: request.url.split('?')[0], ip: request.ip };
}

type PinoInternals = Record<symbol, unknown>;

/**
 * True for a pino logger that writes its lines as they are (no log formatter, mixin, hooks,
 * message prefix or nested key) to a plain stream (not a multistream, which wants to know
 * each line's level).
 */
function writesPlainLines(logger: FastifyBaseLogger): boolean {
  const parts = logger as unknown as PinoInternals;
  const stream = parts[streamSym] as PinoInternals | undefined;
  const formatters = parts[formattersSym] as { log?: unknown } | undefined;
  const hooks = parts[hooksSym] as { logMethod?: unknown } | undefined;
  return (
    typeof (stream as { write?: unknown } | undefined)?.write === 'function' &&
    !stream?.[needsMetadataGsym] &&
    !formatters?.log &&
    !hooks?.logMethod &&
    !parts[mixinSym] &&
    !parts[msgPrefixSym] &&
    !parts[nestedKeySym]
  );
}

/**
 * The request line as pino writes it for `logger.info({ req, res, responseTime }, msg)` with
 * the `requestFields` serializer: the level, the time and the logger's bindings (pid,
 * hostname, reqId) as pino renders them, then the fields in that order. Built here, because
 * pino's general path (serializers, the redaction of a header these fields never hold, key by
 * key checks) cost as much as the rest of a small read.
 */
function writeRequestLine(logger: FastifyBaseLogger, request: FastifyRequest, reply: FastifyReply) {
  const parts = logger as unknown as PinoInternals;
  const line =
    (parts[lsCacheSym] as Record<number, string>)[INFO]! +
    (parts[timeSym] as () => string)() +
    (parts[chindingsSym] as string) +
    ',"req":' +
    JSON.stringify(requestFields(request)) +
    ',"res":{"statusCode":' +
    String(reply.statusCode) +
    '},"responseTime":' +
    String(reply.elapsedTime) +
    ',"msg":"request completed"' +
    (parts[endSym] as string);
  (parts[streamSym] as { write(line: string): unknown }).write(line);
}

/**
 * One log line per request, written when the answer has gone out, with the request's method,
 * path and address, the status and the time taken. Fastify's own request logging writes two
 * lines per request, and writing log lines is a good share of what a small request costs.
 * Routes that set a quieter `logLevel` stay unlogged.
 */
export function logOneLinePerRequest(app: FastifyInstance): void {
  const plain = writesPlainLines(app.log);
  app.addHook('onResponse', (request, reply, done) => {
    if (plain) {
      const logger = request.log as unknown as pino.Logger;
      if (logger.isLevelEnabled('info')) writeRequestLine(request.log, request, reply);
    } else {
      request.log.info(
        { req: request, res: reply, responseTime: reply.elapsedTime },
        'request completed',
      );
    }
    done();
  });
}
