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

/** For tests: starts an emulator on a free port and waits until it answers. */
export async function runAuthEmulator(projectId = 'demo-momorin'): Promise<RunningAuthEmulator> {
  const port = await freePort();
  const proc = await startAuthEmulator({ port, projectId, echo: false });
  try {
    await waitForAuthEmulator(proc, port);
  } catch (error) {
    await stopProcess(proc);
    throw error;
  }
  return { host: `127.0.0.1:${port}`, projectId, stop: () => stopProcess(proc) };
}
