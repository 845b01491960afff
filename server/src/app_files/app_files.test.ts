/*
 * Serves a small build written to a temporary folder and checks how the running server answers for
 * it: page fallback, caching, precompressed copies, ranges, refused paths and methods. The
 * file-level hooks create one folder and one server that the tests of the first group share and
 * only read from. Requests go through a raw HTTP helper, so paths, encodings and bodies are
 * compared exactly as they travel. The last group starts its own server on a folder that does not
 * exist, below the same temporary root.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '#server/testing/test_server';
import { appContentSecurityPolicy, firebaseOrigins } from './app_files_plugin';

const page =
  '<!doctype html><title>app</title><script type="module" src="/assets/index-Ab3dE_9x.js"></script>';
/**
 * ASCII only, so string offsets equal byte offsets, which the range cases rely on. One statement
 * is 23 characters, so the file is 460 bytes.
 */
const script = 'console.log("the app");'.repeat(20);
const secret = 'outside the build';

let root: string;
let server: TestServer;

/**
 * Covers each way a file is cached and found: the page, a root file without a hash, a hashed
 * bundle with both compressed copies, and a copied file one folder deeper. "Ab3dE_9x" must stay
 * exactly eight characters, or the bundle no longer counts as hashed.
 */
function writeBuild(dir: string): void {
  mkdirSync(join(dir, 'assets/animation'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(dir, 'assets/index-Ab3dE_9x.js'), script);
  writeFileSync(join(dir, 'assets/index-Ab3dE_9x.js.br'), brotliCompressSync(script));
  writeFileSync(join(dir, 'assets/index-Ab3dE_9x.js.gz'), gzipSync(script));
  writeFileSync(join(dir, 'assets/animation/coin.json'), '{"v":"5"}');
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'momorin-app-files-'));
  // Sits beside dist, not in it, so a path that climbs one level out of the build would find a
  // real file.
  writeFileSync(join(root, 'secret.txt'), secret);
  writeBuild(join(root, 'dist'));
  // The emulator address given here is the one the connect-src check below expects.
  server = await startTestServer({
    config: { appDistDir: join(root, 'dist'), firebaseAuthEmulatorHost: '127.0.0.1:9099' },
  });
});
afterAll(async () => {
  // Being at file level, this runs after both groups; the second still builds a path from the
  // root.
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** A request with the path exactly as given: fetch would tidy `..` and encoded slashes away. */
function raw(
  method: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  // Read at call time, because the server is only assigned in beforeAll. The it.each tables are
  // evaluated before that, so they can use the constants above but neither the server nor the
  // root.
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const request = httpRequest({ hostname, port, method, path, headers }, (response) => {
      // Kept as bytes: http.request does not decompress, and turning a brotli or gzip body into
      // text would corrupt it before the comparison.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

describe('the app build at our origin', () => {
  it.each(['/', '/index.html', '/some/page/of/the/app', '/home?tab=bank'])(
    'answers %s with the page, asked after on every use, under the app policy',
    async (path) => {
      const answer = await raw('GET', path);
      expect(answer.status).toBe(200);
      expect(answer.body.toString()).toBe(page);
      expect(answer.headers).toMatchObject({
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-cache',
      });
      const csp = String(answer.headers['content-security-policy']);
      expect(csp).toContain("script-src 'self';");
      // The match stops at the next semicolon, so only the script-src directive is judged, not
      // what another directive allows.
      expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/);
      expect(csp).toContain("connect-src 'self' http://127.0.0.1:9099;");
    },
  );

  it('lets a build for a real Firebase project reach Auth and Remote Config, and nothing else', () => {
    // Captures the sources up to the directive's semicolon. The comparison is of the whole list in
    // order, so an added origin fails the test too.
    const connect = appContentSecurityPolicy(firebaseOrigins('')).match(/connect-src ([^;]*)/);
    expect(connect?.[1]?.split(' ')).toEqual([
      "'self'",
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      'https://firebaseremoteconfig.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
    ]);
  });

  it('keeps the service worker and the copied files asked after, the hashed ones for good', async () => {
    expect((await raw('GET', '/sw.js')).headers['cache-control']).toBe('no-cache');
    // Lies under assets/ like the bundle, but in a subfolder and without a hash, so it has to be
    // asked after.
    const copied = await raw('GET', '/assets/animation/coin.json');
    expect(copied.headers).toMatchObject({
      'cache-control': 'no-cache',
      'content-type': 'application/json; charset=utf-8',
    });
    const hashed = await raw('GET', '/assets/index-Ab3dE_9x.js');
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it.each([
    ['br, gzip', 'br', brotliCompressSync(script)],
    ['gzip, deflate', 'gzip', gzipSync(script)],
    ['br;q=0, gzip', 'gzip', gzipSync(script)],
    ['', undefined, Buffer.from(script)],
  ])(
    'sends the copy compressed at build time for Accept-Encoding "%s"',
    async (accepted, coding, body) => {
      const answer = await raw('GET', '/assets/index-Ab3dE_9x.js', { 'accept-encoding': accepted });
      expect(answer.headers['content-encoding']).toBe(coding);
      // Expected on the uncompressed row as well: a cache must know that the answer depends on the
      // request header even when no coding was applied.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.body.equals(body)).toBe(true);
    },
  );

  it('answers 304 to a request that has the same copy', async () => {
    const first = await raw('GET', '/assets/index-Ab3dE_9x.js', { 'accept-encoding': 'br' });
    const again = await raw('GET', '/assets/index-Ab3dE_9x.js', {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    // Without Accept-Encoding the plain body is chosen, whose tag differs from the brotli one, so
    // the old tag must not yield a 304.
    const otherCoding = await raw('GET', '/assets/index-Ab3dE_9x.js', {
      'if-none-match': String(first.headers.etag),
    });
    expect(otherCoding.status).toBe(200);
  });

  it('answers HEAD like GET without the body', async () => {
    const answer = await raw('HEAD', '/');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.body.length).toBe(0);
  });

  it('leaves the API, its errors and the other pages as they were', async () => {
    expect((await raw('GET', '/health')).body.toString()).toBe('{"status":"ok"}');
    // The POST row matters: outside the API an unsupported method gets 405, but under /v1 it must
    // stay the API's own 404.
    for (const [method, path] of [
      ['GET', '/v1/nothing'],
      ['POST', '/v1/nothing'],
      ['GET', '/parents/nothing'],
      ['GET', '/static/work_icons/none.svg'],
    ] as const) {
      const answer = await raw(method, path);
      expect({
        path,
        status: answer.status,
        body: JSON.parse(answer.body.toString()) as unknown,
      }).toEqual({
        path,
        status: 404,
        body: { code: 'not_found', message: 'No such route' },
      });
    }
    // A 401 rather than the page shows that the request still reaches the API's sign-in check.
    expect((await raw('GET', '/v1/me')).status).toBe(401);
  });

  it('answers 404 for a file the build does not have, rather than the page', async () => {
    // Shaped like a hashed bundle but absent. Answering with the page would hand HTML to a browser
    // that asked for a script.
    const answer = await raw('GET', '/assets/index-Zz9zZ_9z.js');
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets%2F..%2F..%2Fsecret.txt',
    '/assets%2fanimation%2fcoin.json',
    '/assets/..%5c..%5csecret.txt',
    '/assets\\..\\..\\secret.txt',
    '/index.html%00.js',
    '/%E0%A4%A',
    '/./index.html',
  ])('refuses %s with a 400 and never a file from elsewhere', async (path) => {
    const answer = await raw('GET', path);
    expect(answer.status).toBe(400);
    expect(answer.body.toString()).not.toContain(secret);
    expect(JSON.parse(answer.body.toString())).toHaveProperty('code');
  });

  // Both ends of a range are inclusive: 0-3 is four bytes, and -4 means the last four, 456-459 of
  // 460. Reversed, out of bounds, multiple, malformed or non-byte ranges get 416.
  it.each([
    ['bytes=0-3', 206, 'bytes 0-3/', script.slice(0, 4)],
    ['bytes=-4', 206, `bytes ${script.length - 4}-${script.length - 1}/`, script.slice(-4)],
    ['bytes=10-', 206, `bytes 10-${script.length - 1}/`, script.slice(10)],
    ['bytes=5-2', 416, 'bytes */', null],
    ['bytes=99999-', 416, 'bytes */', null],
    ['bytes=0-1,4-5', 416, 'bytes */', null],
    ['items=0-1', 416, 'bytes */', null],
    ['bytes=abc', 416, 'bytes */', null],
    [`bytes=${'0-1,'.repeat(2000)}0-1`, 416, 'bytes */', null],
  ])('answers Range "%s" with %i', async (range, status, contentRange, body) => {
    // Brotli is accepted here, yet offsets and total count the uncompressed script. Only the last
    // row, 8009 characters long, is shortened by the cut.
    const answer = await raw('GET', '/assets/index-Ab3dE_9x.js', {
      range: range.slice(0, 8000),
      'accept-encoding': 'br',
    });
    expect(answer.status).toBe(status);
    expect(String(answer.headers['content-range'])).toBe(`${contentRange}${script.length}`);
    if (body !== null) expect(answer.body.toString()).toBe(body);
    else expect(JSON.parse(answer.body.toString())).toMatchObject({ code: 'bad_range' });
  });

  it.each([
    ['POST', '/'],
    ['PUT', '/index.html'],
    ['DELETE', '/assets/index-Ab3dE_9x.js'],
    ['PATCH', '/some/page'],
  ])('refuses %s %s with 405, naming GET and HEAD', async (method, path) => {
    const answer = await raw(method, path);
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
    expect(JSON.parse(answer.body.toString())).toMatchObject({ code: 'method_not_allowed' });
  });
});

describe('without a build', () => {
  it('serves nothing at the root', async () => {
    // This folder is never created, so there is no index.html to find and the root has no page.
    const bare = await startTestServer({ config: { appDistDir: join(root, 'nothing') } });
    try {
      expect((await bare.call('GET', '/')).status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});
