/*
 * Turns every failure of a request into a status and a JSON body with a code and a message. Errors
 * thrown in routes, and most of those found before routing, pass through one mapping that picks
 * the answer, and are then sent as a normal reply. Requests that Node cannot parse have no reply
 * object, so their answer is written to the socket by hand from the same table of bodies.
 */
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
} from 'fastify';
import { isForeignKeyViolation } from '#server/db/transaction';
import { DomainError, FamilyNotFoundError } from '#server/domain/errors';
import { STORABLE_TEXT_PATTERN } from './stored_text';

export interface ErrorBody {
  readonly code: string;
  readonly message: string;
}

export interface ErrorAnswer {
  readonly status: number;
  readonly body: ErrorBody;
}

/** Our answers to the errors that Fastify and Node raise before or around a route. */
const framework: Readonly<Record<number, ErrorBody>> = {
  404: { code: 'not_found', message: 'No such route' },
  405: { code: 'method_not_allowed', message: 'This method is not allowed here' },
  408: { code: 'timeout', message: 'The request took too long to arrive' },
  413: { code: 'body_too_large', message: 'The request body is too large' },
  414: { code: 'url_too_long', message: 'The address is too long' },
  415: { code: 'unsupported_media_type', message: 'Send the body as JSON' },
  429: { code: 'rate_limited', message: 'Too many requests' },
  431: { code: 'headers_too_large', message: 'The request headers are too large' },
};

const badUrlAnswer: ErrorAnswer = {
  status: 400,
  body: { code: 'bad_url', message: 'The address is not a valid URL' },
};

/**
 * Exported because the closing hook sends it directly, without throwing, so it never passes the
 * error handler or its log.
 */
export const closingAnswer: ErrorAnswer = {
  status: 503,
  body: { code: 'closing', message: 'The server is restarting; try again in a moment' },
};

const internalAnswer: ErrorAnswer = {
  status: 500,
  body: { code: 'internal', message: 'Something went wrong' },
};

interface ValidationIssue {
  readonly keyword: string;
  readonly instancePath: string;
  readonly params: Record<string, unknown>;
}

/**
 * Only the first issue is reported. A failed storable-text pattern gets its own code; any other
 * failure, other patterns included, keeps the validator's message. A bad `name` in a body, for
 * example, has the context `body` and the path `/name`, which gives "body/name holds a character
 * that is not allowed".
 */
function validationAnswer(error: FastifyError): ErrorAnswer {
  const [issue] = (error.validation ?? []) as readonly ValidationIssue[];
  if (issue?.keyword === 'pattern' && issue.params.pattern === STORABLE_TEXT_PATTERN) {
    const field = `${error.validationContext ?? 'request'}${issue.instancePath}`;
    return {
      status: 400,
      body: { code: 'invalid_text', message: `${field} holds a character that is not allowed` },
    };
  }
  return { status: 400, body: { code: 'bad_request', message: error.message } };
}

/**
 * The order of the checks matters. Validation errors also carry status 400, so they must be caught
 * before the status is looked at, or `invalid_text` would be lost in a plain `bad_request`.
 */
function answerFor(error: FastifyError | DomainError | Error): ErrorAnswer {
  // Only a family's deletion removes rows that others refer to: a write that raced it.
  if (isForeignKeyViolation(error)) return answerFor(new FamilyNotFoundError());
  if (error instanceof DomainError) {
    return { status: error.status, body: { code: error.code, message: error.message } };
  }
  const fastifyError = error as FastifyError;
  if (fastifyError.validation) return validationAnswer(fastifyError);
  // An error without a status is an unexpected one and counts as 500.
  const status = fastifyError.statusCode ?? 500;
  // The error's own message is withheld here, as it may tell internals; the caller gets the fixed
  // text and the log gets the error.
  if (status < 400 || status >= 500) return internalAnswer;
  if (status === 400) return { status, body: { code: 'bad_request', message: error.message } };
  return frameworkAnswer(status);
}

/**
 * A status missing from the table keeps its number but gets the general body: 422 is answered as
 * 422 with `bad_request`.
 */
function frameworkAnswer(status: number): ErrorAnswer {
  return {
    status,
    body: framework[status] ?? { code: 'bad_request', message: 'The request could not be read' },
  };
}

export function send(reply: FastifyReply, { status, body }: ErrorAnswer): FastifyReply {
  return reply.status(status).type('application/json; charset=utf-8').send(body);
}

/** Every error is a JSON object with a code and a message; stacks stay in the log. */
export function applyJsonErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const answer = answerFor(error);
    // Server-side failures only, domain errors with a 5xx status included; a 4xx is the caller's
    // affair and is not logged here.
    if (answer.status >= 500) request.log.error({ err: error }, 'request failed');
    void send(reply, answer);
  });
  app.setNotFoundHandler((_request, reply) => void send(reply, frameworkAnswer(404)));
}

/** Errors found before routing: a path that does not decode, a too long parameter. */
export const frameworkErrors: NonNullable<FastifyServerOptions['frameworkErrors']> = (
  error,
  _request: FastifyRequest,
  reply: FastifyReply,
) => {
  void send(reply, error.code === 'FST_ERR_BAD_URL' ? badUrlAnswer : answerFor(error));
};

function clientErrorStatus(error: NodeJS.ErrnoException): number {
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (error.code === 'HPE_HEADER_OVERFLOW') return 431;
  return 400;
}

/** Requests Node could not parse at all: answered on the socket, which then closes. */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  // The client is gone, so nobody is left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, body: answer } = frameworkAnswer(clientErrorStatus(error));
  const body = JSON.stringify(answer);
  if (socket.writable) {
    // The length counts bytes, not characters, as HTTP requires; the two differ once a message
    // holds a non-ASCII character.
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  // With a handler of our own, Node leaves closing the socket to us; without this line the
  // connection would stay open.
  socket.destroy();
}
