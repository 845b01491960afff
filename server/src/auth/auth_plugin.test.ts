import http from 'node:http';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { authPlugin } from './auth_plugin';
import type { TokenVerifier } from './token_verifier';
import { VerifiedTokenCache } from './verified_token_cache';

// Tokens "good.<uid>.<ms to live>" are valid for that long from their first check.
const fullChecks: string[] = [];
const firstChecked = new Map<string, number>();
const cache = new VerifiedTokenCache();
const verifier: TokenVerifier = {
  verify: (token) =>
    cache.verify(token, (checked) => {
      fullChecks.push(checked);
      const [kind, uid, ttl] = checked.split('.');
      if (kind !== 'good' || !uid) return Promise.reject(new Error('refused'));
      const identity = { uid, isAnonymous: false };
      // The expiry counts from the first check and stays there; if each check renewed it, the
      // expired token would pass again at the end.
      if (!firstChecked.has(checked)) firstChecked.set(checked, Date.now());
      return Promise.resolve({ identity, expiresAt: firstChecked.get(checked)! + Number(ttl) });
    }),
  verified: (token) => cache.known(token),
  close: () => Promise.resolve(),
};

const app = Fastify();
// One connection for every request, as the app's keep-alive connection.
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
let port = 0;

beforeAll(async () => {
  await app.register(authPlugin, { verifier });
  // The plugin must be registered by now, since registering it is what adds requireIdentity.
  app.addHook('onRequest', app.requireIdentity);
  app.get('/me', (request) => ({ uid: request.identity?.uid }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as { port: number }).port;
});
afterAll(async () => {
  agent.destroy();
  await app.close();
});

function me(authorization: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      { host: '127.0.0.1', port, path: '/me', agent, headers: { authorization } },
      (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        // Reading the body to its end frees the agent's only socket for the next request.
        response.on('end', () => resolve(`${response.statusCode} ${body}`));
      },
    );
    request.on('error', reject);
  });
}

describe('the token check on one keep-alive connection', () => {
  it('takes a known token again, checks every other header, and refuses it once expired', async () => {
    const short = 'Bearer good.hana.400';
    expect(await me(short)).toBe('200 {"uid":"hana"}');
    // The cache answers this one and the plugin notes the header for the connection; the next
    // request matches that header directly.
    expect(await me(short)).toBe('200 {"uid":"hana"}');
    expect(await me(short)).toBe('200 {"uid":"hana"}');
    expect(await me('Bearer good.ken.60000')).toBe('200 {"uid":"ken"}');
    expect(await me('Bearer bad.hana.1')).toMatch(/^401 /);
    // The token is still cached, but the scheme is not Bearer, so neither cache nor verifier is
    // asked.
    expect(await me('Basic good.hana.400')).toMatch(/^401 /);
    expect(await me(short)).toBe('200 {"uid":"hana"}');
    expect(fullChecks).toEqual(['good.hana.400', 'good.ken.60000', 'bad.hana.1']);
    // 500 ms outlasts the token's 400 ms, so both the remembered header and the cache entry have
    // lapsed.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Expired: checked in full again, which refuses it.
    expect(await me(short)).toMatch(/^401 /);
    expect(fullChecks).toHaveLength(4);
  });
});
