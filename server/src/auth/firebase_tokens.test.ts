import { runAuthEmulator, type RunningAuthEmulator } from '#local_stack/auth_emulator';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firebaseTokenVerifier } from '#server/auth/token_verifier';
import { startTestServer, type TestServer } from '#server/testing/test_server';

let emulator: RunningAuthEmulator;
let server: TestServer;

async function identityToolkit(
  path: string,
  body: object,
): Promise<{ idToken: string; localId: string }> {
  const response = await fetch(
    `http://${emulator.host}/identitytoolkit.googleapis.com/v1/${path}?key=local-test`,
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
  );
  if (!response.ok) throw new Error(`emulator ${path}: ${response.status}`);
  return (await response.json()) as { idToken: string; localId: string };
}

/** The emulator's tokens are unsigned JWTs; rewriting claims shows which checks hold. */
function withClaims(idToken: string, changes: Record<string, unknown>): string {
  const [header = '', payload = ''] = idToken.split('.');
  const claims = {
    ...(JSON.parse(Buffer.from(payload, 'base64url').toString()) as object),
    ...changes,
  };
  return `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`;
}

/** Until the wall clock has entered a new second (the emulator counts token times in seconds). */
async function nextSecond(): Promise<void> {
  const second = Math.floor(Date.now() / 1000);
  while (Math.floor(Date.now() / 1000) === second) await sleep(1000 - (Date.now() % 1000));
}

beforeAll(async () => {
  emulator = await runAuthEmulator('demo-momorin');
  server = await startTestServer({
    verifier: firebaseTokenVerifier({ projectId: emulator.projectId, emulatorHost: emulator.host }),
  });
  // The emulator and firebase-admin do much of their set-up at their first request; a busy
  // machine makes that take seconds, which belong here and not in a test's own time.
  const warmUp = await identityToolkit('accounts:signUp', { returnSecureToken: true });
  await server.call('GET', '/v1/children', { token: warmUp.idToken });
}, 120_000);
afterAll(async () => {
  await server?.close();
  await emulator?.stop();
});

describe('Firebase ID tokens from the Auth Emulator', () => {
  it('keeps the family of an anonymous user who links an e-mail address', async () => {
    const anonymous = await identityToolkit('accounts:signUp', { returnSecureToken: true });
    const first = await server.call('POST', '/v1/me/sign_in', {
      token: anonymous.idToken,
      body: { is_anonymous: true },
    });
    expect(first.body.is_new).toBe(true);

    // Linked as the app's Firebase SDK links (accounts:signUp with the anonymous ID token), and
    // in a later second than the sign-up, as a family always does: the token then carries its
    // fresh sign-in time. (Linked through accounts:update, the emulator keeps the first sign-in
    // time in the token but marks tokens from before the change as revoked, and firebase-admin
    // checks revocation on the emulator: such a token fails whenever a second has turned.)
    await nextSecond();
    const linked = await identityToolkit('accounts:signUp', {
      idToken: anonymous.idToken,
      email: 'parent@example.com',
      password: 'a-long-password',
      returnSecureToken: true,
    });
    expect(linked.localId).toBe(anonymous.localId);
    const again = await server.call('POST', '/v1/me/sign_in', {
      token: linked.idToken,
      body: { is_anonymous: false },
    });
    expect(again.body.is_new).toBe(false);
    expect((again.body.family as { id: string }).id).toBe((first.body.family as { id: string }).id);
  });

  it.each([
    [
      'expired',
      { exp: Math.floor(Date.now() / 1000) - 60, iat: Math.floor(Date.now() / 1000) - 3700 },
    ],
    [
      'for another project',
      { aud: 'demo-other', iss: 'https://securetoken.google.com/demo-other' },
    ],
    ['from another issuer', { iss: 'https://issuer.example.com/demo-momorin' }],
    ['without a subject', { sub: '' }],
  ])('refuses a token %s with 401', async (_name, claims) => {
    const user = await identityToolkit('accounts:signUp', { returnSecureToken: true });
    const good = await server.call('GET', '/v1/children', { token: user.idToken });
    const bad = await server.call('GET', '/v1/children', {
      token: withClaims(user.idToken, claims),
    });
    // The good one reaches the route (no family yet); the bad one never does.
    expect([good.status, bad.status]).toEqual([404, 401]);
  });
});
