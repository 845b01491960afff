/*
 * Checks over a real HTTP connection that API answers are compressed when the client asks for it
 * and left alone otherwise. One server and one signed-in user serve all the tests. The requests go
 * through Node's own HTTP client, which neither asks for compression by itself nor decodes what it
 * gets, so the tests see the body exactly as it was sent.
 */
import { request as httpRequest } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '#server/testing/test_server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  await server.call('POST', '/v1/me/sign_in', {
    token: 'uid.packed',
    body: { is_anonymous: true },
  });
});
afterAll(() => server.close());

interface RawAnswer {
  readonly status: number;
  readonly encoding: string | undefined;
  readonly vary: string | undefined;
  readonly body: Buffer;
}

/** One API request as bytes on the wire, asking for `acceptEncoding` (none when empty). */
function raw(path: string, acceptEncoding: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { authorization: 'BEARER uid.packed' };
    // Leaving the header out differs from sending it empty; this request is the uncompressed
    // baseline.
    if (acceptEncoding !== '') headers['accept-encoding'] = acceptEncoding;
    const req = httpRequest(`${server.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          encoding: res.headers['content-encoding'],
          vary: res.headers.vary,
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const iconList = '/v1/assets?kind=work_icon';

describe('API answers on the wire', () => {
  it.each([
    { accept: 'br, gzip', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
  ])(
    'go out $encoding to a client that accepts $accept, the same bytes once decoded',
    async ({ accept, encoding, decode }) => {
      const plain = await raw(iconList, '');
      expect(plain.status).toBe(200);
      expect(plain.encoding).toBeUndefined();
      // The list must be long enough for compression to pay, or the half-size check below would
      // say little.
      expect(plain.body.length).toBeGreaterThan(1024);

      const packed = await raw(iconList, accept);
      expect(packed.status).toBe(200);
      expect(packed.encoding).toBe(encoding);
      // Without this header a shared cache could hand a compressed body to a client that cannot
      // decode it.
      expect(packed.vary).toMatch(/accept-encoding/i);
      expect(packed.body.length).toBeLessThan(plain.body.length / 2);
      expect(decode(packed.body).equals(plain.body)).toBe(true);
    },
  );

  it('stay as they are for a client that accepts neither', async () => {
    // A real encoding, but not one of the two tested above, so the body must come as plain JSON.
    const answer = await raw(iconList, 'deflate');
    expect(answer.encoding).toBeUndefined();
    expect(JSON.parse(answer.body.toString('utf8'))).toHaveProperty('assets');
  });
});
