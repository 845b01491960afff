/*
 * Checks the security headers from two sides. The first suite asks the test server for a success
 * and two kinds of error and expects the same headers on each. The second runs helmet's own
 * middleware on a bare Node server and compares what it sends with the list from `helmetHeaders`,
 * so the two cannot drift apart unnoticed.
 */
import { createServer, get } from 'node:http';
import helmet from 'helmet';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '#server/testing/test_server';
import { helmetHeaders } from './security_headers';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// What every answer carries, whichever route or error gives it.
const SECURITY_HEADERS = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'cross-origin',
  'origin-agent-cluster': '?1',
  'referrer-policy': 'no-referrer',
  'strict-transport-security': 'max-age=31536000; includeSubDomains',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'SAMEORIGIN',
  'x-permitted-cross-domain-policies': 'none',
  'x-xss-protection': '0',
};

describe('security headers', () => {
  it.each([
    ['a route', '/health', 200],
    ['a refused token', '/v1/me', 401],
    ['an unknown route', '/nowhere', 404],
  ])('are on the answer of %s', async (_case, path, status) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(status);
    const headers = Object.fromEntries(response.headers);
    // Further headers are allowed here, so the two that must be absent are checked separately.
    expect(headers).toMatchObject(SECURITY_HEADERS);
    expect(headers).not.toHaveProperty('content-security-policy');
    expect(headers).not.toHaveProperty('x-powered-by');
  });
});

describe('helmetHeaders', () => {
  it("are the headers helmet's middleware sets on a response, in its order", async () => {
    const options = { contentSecurityPolicy: false } as const;
    // This `server` hides the outer one inside the test.
    const server = createServer((request, response) =>
      helmet(options)(request, response, () => response.end()),
    );
    // Port 0 lets the system pick a free port, read back below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    const raw = await new Promise<string[]>((resolve, reject) =>
      get({ host: '127.0.0.1', port, path: '/' }, (response) => {
        // Drains the body so that the response can finish. `rawHeaders` keeps the order and letter
        // case as sent.
        response.resume();
        resolve(response.rawHeaders);
      }).on('error', reject),
    );
    server.close();
    // The raw list alternates names and values: [A, 1, B, 2] becomes [[A, 1], [B, 2]].
    const pairs = raw.flatMap((name, index) => (index % 2 ? [] : [[name, raw[index + 1]]]));
    // Drops the headers that come from Node's HTTP server, not from helmet.
    const sent = pairs.filter(
      ([name]) => !/^(date|connection|keep-alive|content-length)$/i.test(name!),
    );
    expect(helmetHeaders(options)).toEqual(sent);
  });
});
