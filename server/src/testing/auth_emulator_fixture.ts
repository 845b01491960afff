import { runAuthEmulator, type RunningAuthEmulator } from '#local_stack/auth_emulator';

const ATTEMPTS = 3;

/** True when the server at `host` is the Auth Emulator and not some other test's server. */
async function isAuthEmulator(host: string): Promise<boolean> {
  try {
    const response = await fetch(`http://${host}/`, { signal: AbortSignal.timeout(5_000) });
    const body = (await response.json()) as { authEmulator?: unknown };
    return body.authEmulator !== undefined;
  } catch {
    return false;
  }
}

/**
 * The Auth Emulator for a test file. Its port is picked free and then handed to the emulator,
 * which binds it seconds later; in a full parallel run another process may take the port in
 * between (any outgoing connection can get it as its local port). The emulator then exits with
 * "port taken", or another server answers in its place: both cases start again on a new port.
 */
export async function startTestAuthEmulator(projectId: string): Promise<RunningAuthEmulator> {
  let lastError: unknown = null;
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    let emulator: RunningAuthEmulator;
    try {
      emulator = await runAuthEmulator(projectId);
    } catch (error) {
      if (!/port taken/i.test(String(error))) throw error;
      lastError = error;
      continue;
    }
    if (await isAuthEmulator(emulator.host)) return emulator;
    await emulator.stop();
    lastError = new Error(`another server answered at ${emulator.host}`);
  }
  throw new Error(`the Auth Emulator did not start in ${ATTEMPTS} attempts`, { cause: lastError });
}
