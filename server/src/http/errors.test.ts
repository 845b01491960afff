/*
 * Runs a real server and checks over HTTP the exact error answers that clients get. Most cases go
 * through fetch and share one table of request, status and code. The last one writes raw bytes on
 * a socket, because fetch would not send a malformed header. The server is shared by all the
 * cases, and a sign-in is sent before the first of them.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '#server/testing/test_server';

// Whatever fails, and wherever it fails (before routing, in parsing, in a route), the answer is
// our JSON error and nothing of the framework's own shape.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  await server.call('POST', '/v1/me/sign_in', { body: { is_anonymous: true } });
});
afterAll(() => server.close());

async function send(method: string, path: string, init: RequestInit = {}) {
  // `headers` comes after `...init` and merges into it, so the XML case can add its content type
  // without losing the authorization header.
  const response = await fetch(`${server.url}${path}`, {
    method,
    ...init,
    headers: { authorization: 'Bearer uid.family-a', ...init.headers },
  });
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    body: await response.json(),
  };
}

/** Writes `request` as it stands on a fresh connection and returns what comes back. */
function rawExchange(request: string): Promise<string> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // `end` sends the request and closes our side. The promise resolves at `close`, so the test
    // also needs the server to drop the connection.
    const socket = connect(Number(port), '127.0.0.1', () => socket.end(request));
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('errors around the routes', () => {
  it.each([
    ['a path that does not decode', 'GET', '/v1/children/%FF', {}, 400, 'bad_url'],
    ['a page path that does not decode', 'GET', '/parents/%E0%A4%A', {}, 400, 'bad_url'],
    ['an unknown route', 'GET', '/nowhere', {}, 404, 'not_found'],
    ['an unknown API route', 'DELETE', '/v1/children', {}, 404, 'not_found'],
    [
      'a body too large',
      'PUT',
      '/v1/me',
      { body: JSON.stringify({ currency: 'x'.repeat(70_000) }) },
      413,
      'body_too_large',
    ],
    [
      'a body of another kind',
      'POST',
      '/v1/children',
      { body: '<child/>', headers: { 'content-type': 'application/xml' } },
      415,
      'unsupported_media_type',
    ],
  ])('answers %s with our JSON', async (_name, method, path, init, status, code) => {
    const answer = await send(method, path, init);
    // `toEqual` on the whole body fails on an extra key, so a framework answer that merely added
    // our code would not pass.
    expect(answer).toEqual({
      status,
      type: 'application/json; charset=utf-8',
      body: { code, message: expect.any(String) as string },
    });
  });

  it('answers a request Node cannot parse with our JSON and closes', async () => {
    // The third line has no colon, so Node's parser rejects it and Fastify never gets a request to
    // route.
    const answer = await rawExchange('GET /health HTTP/1.1\r\nHost: x\r\nNo header\r\n\r\n');
    const [head = '', body] = answer.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 400 Bad Request\r\n/);
    expect(head).toContain('Content-Type: application/json; charset=utf-8');
    expect(JSON.parse(body ?? '')).toEqual({
      code: 'bad_request',
      message: 'The request could not be read',
    });
  });
});
