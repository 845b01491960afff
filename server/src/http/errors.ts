import type { FastifyError, FastifyInstance } from 'fastify';
import { DomainError } from '#server/domain/errors';

export interface ErrorBody {
  readonly code: string;
  readonly message: string;
}

function answerFor(error: FastifyError | DomainError | Error): { status: number; body: ErrorBody } {
  if (error instanceof DomainError) {
    return { status: error.status, body: { code: error.code, message: error.message } };
  }
  const fastifyError = error as FastifyError;
  if (fastifyError.validation) {
    return { status: 400, body: { code: 'bad_request', message: error.message } };
  }
  const status = fastifyError.statusCode ?? 500;
  if (status === 429)
    return { status, body: { code: 'rate_limited', message: 'Too many requests' } };
  if (status >= 400 && status < 500) {
    return { status, body: { code: fastifyError.code ?? 'bad_request', message: error.message } };
  }
  return { status: 500, body: { code: 'internal', message: 'Something went wrong' } };
}

/** Every error is a JSON object with a code and a message; stacks stay in the log. */
export function applyJsonErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, body } = answerFor(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    void reply.status(status).type('application/json; charset=utf-8').send(body);
  });
  app.setNotFoundHandler((_request, reply) => {
    void reply
      .status(404)
      .type('application/json; charset=utf-8')
      .send({ code: 'not_found', message: 'No such route' });
  });
}
