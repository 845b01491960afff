import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import {
  freePort,
  startProcess,
  stopProcess,
  waitUntilAnswering,
  type StackProcess,
} from './processes';

const repoRoot = resolve(import.meta.dirname, '../..');

async function emulatorConfig(port: number): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'momorin-auth-'));
  const file = join(dir, 'firebase.json');
  writeFileSync(
    file,
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port },
        // The hub and logging ports are picked too, so that several emulators can run side by side.
        hub: { host: '127.0.0.1', port: await freePort() },
        logging: { host: '127.0.0.1', port: await freePort() },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  return file;
}

/** Starts the Firebase Auth Emulator (offline, `demo-` project) without waiting for it. */
export async function startAuthEmulator(options: {
  port: number;
  projectId: string;
  echo: boolean;
}): Promise<StackProcess> {
  const config = await emulatorConfig(options.port);
  return startProcess(
    'auth',
    'npx',
    [
      'firebase',
      'emulators:start',
      '--only',
      'auth',
      '--project',
      options.projectId,
      '--config',
      config,
    ],
    {
      cwd: repoRoot,
      env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
      echo: options.echo,
    },
  );
}

export async function waitForAuthEmulator(proc: StackProcess, port: number): Promise<void> {
  await waitUntilAnswering(proc, `http://127.0.0.1:${port}/`, 90_000);
}

export interface RunningAuthEmulator {
  /** `127.0.0.1:<port>`, the value of FIREBASE_AUTH_EMULATOR_HOST. */
  readonly host: string;
  readonly projectId: string;
  stop(): Promise<void>;
}

const ATTEMPTS = 3;

/** True when the server at `host` is the Auth Emulator and not some other process's server. */
async function isAuthEmulator(host: string): Promise<boolean> {
  try {
    const response = await fetch(`http://${host}/`, { signal: AbortSignal.timeout(5_000) });
    const body = (await response.json()) as { authEmulator?: unknown };
    return body.authEmulator !== undefined;
  } catch {
    return false;
  }
}

/** One start on a port picked free; the emulator is stopped again unless it is the one answering. */
async function startOnFreePort(
  projectId: string,
  echo: boolean,
): Promise<{ proc: StackProcess; port: number }> {
  const port = await freePort();
  const proc = await startAuthEmulator({ port, projectId, echo });
  try {
    await waitForAuthEmulator(proc, port);
    if (!(await isAuthEmulator(`127.0.0.1:${port}`))) {
      throw new Error(`port taken: another server answered at 127.0.0.1:${port}`);
    }
  } catch (error) {
    await stopProcess(proc);
    throw error;
  }
  return { proc, port };
}

/**
 * Starts an emulator on a free port and waits until it answers. The port is picked free and
 * handed to the emulator, which binds it seconds later; in a busy run another process may take
 * it in between (any outgoing connection can get it as its local port). The emulator then exits
 * with "port taken", or another server answers in its place: both cases start again on a new
 * port.
 */
export async function startAuthEmulatorOnFreePort(
  projectId: string,
  echo: boolean,
): Promise<{ proc: StackProcess; port: number }> {
  let lastError: unknown = null;
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    try {
      return await startOnFreePort(projectId, echo);
    } catch (error) {
      if (!/port taken/i.test(String(error))) throw error;
      lastError = error;
    }
  }
  throw new Error(`the Auth Emulator did not start in ${ATTEMPTS} attempts`, { cause: lastError });
}

/** For tests and benchmarks: an emulator of its own on a free port, answering. */
export async function runAuthEmulator(projectId = 'demo-momorin'): Promise<RunningAuthEmulator> {
  const { proc, port } = await startAuthEmulatorOnFreePort(projectId, false);
  return { host: `127.0.0.1:${port}`, projectId, stop: () => stopProcess(proc) };
}
