/*
 * Checks the account deleter against a running Auth Emulator instead of a mock. An account is
 * created over the emulator's HTTP API, removed through the deleter, and its absence is then
 * confirmed both by the deleter and by the HTTP API.
 */
import { runAuthEmulator, type RunningAuthEmulator } from '#local_stack/auth_emulator';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firebaseAccountDeleter, type AccountDeleter } from './firebase_accounts';

let emulator: RunningAuthEmulator;
let deleter: AccountDeleter;

async function identityToolkit(path: string, body: object): Promise<Response> {
  return fetch(`http://${emulator.host}/identitytoolkit.googleapis.com/v1/${path}?key=local-test`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

beforeAll(async () => {
  emulator = await runAuthEmulator('demo-momorin');
  deleter = firebaseAccountDeleter(emulator.projectId, emulator.host);
}, 120_000);
afterAll(async () => {
  // `beforeAll` may fail before either variable is set, so both calls tolerate undefined.
  await deleter?.close();
  await emulator?.stop();
});

describe('firebaseAccountDeleter on the Auth Emulator', () => {
  it('deletes the account, knows it is gone, and takes an account already gone as deleted', async () => {
    const signUp = await identityToolkit('accounts:signUp', { returnSecureToken: true });
    const { idToken, localId } = (await signUp.json()) as { idToken: string; localId: string };

    expect(await deleter.isDeleted(localId)).toBe(false);
    await deleter.deleteAccount(localId);
    expect(await deleter.isDeleted(localId)).toBe(true);

    // The deleted user's own ID token is used here, so the proof does not rest on `isDeleted`
    // alone.
    const lookup = await identityToolkit('accounts:lookup', { idToken });
    expect(lookup.status).toBe(400);
    expect(await lookup.text()).toContain('USER_NOT_FOUND');
    // The deleter swallows `auth/user-not-found`, which lets a repeated deletion succeed.
    await expect(deleter.deleteAccount(localId)).resolves.toBeUndefined();
  }, 60_000);
});
