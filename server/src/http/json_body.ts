import type { FastifyInstance } from 'fastify';
import { BadRequestError } from '#server/domain/errors';

// Fatal: bytes that are not UTF-8 would otherwise become U+FFFD and be stored as such. A byte
// order mark is kept, so that JSON.parse refuses it as before.
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function textOf(bytes: Buffer): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new BadRequestError('body holds bytes that are not UTF-8 text', 'invalid_text');
  }
}

function parseJsonObject(bytes: Buffer): unknown {
  const body = textOf(bytes);
  if (body.trim() === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new BadRequestError('the body is not JSON', 'invalid_json');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BadRequestError('the body must be a JSON object', 'invalid_json');
  }
  return value;
}

/** How answers are written (see `applyJsonWire`). */
function answerJson(answer: unknown): string {
  return JSON.stringify(answer);
}

/**
 * The app posts its JSON as a plain string, so fetch labels it text/plain; both labels are read
 * as JSON here, and only as UTF-8 (400 `invalid_text` otherwise). Answers are written with JSON.stringify, which keeps the decimals that the
 * money fields carry as raw JSON (`10.0` for ten dollars), while integers stay integers.
 */
export function applyJsonWire(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'buffer' },
    (_request, body, done) => {
      try {
        done(null, parseJsonObject(body as Buffer));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
  app.setSerializerCompiler(() => answerJson);
}
