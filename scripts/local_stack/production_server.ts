import { join } from 'node:path';
import {
  freePort,
  startProcess,
  stopProcess,
  waitUntilAnswering,
  type StackProcess,
} from './processes';
import { repoRoot } from './stack';

/** What the app's build and the server need to know of the Auth Emulator they use. */
export interface EmulatorSettings {
  readonly authEmulatorHost: string;
  readonly firebaseProjectId: string;
  readonly firebaseApiKey: string;
}

/**
 * Builds the app as the production command does, for the companion server's own origin, into
 * `outDir`, signing in at the Auth Emulator. `env` adds build settings (a version, say).
 */
export async function buildAppForServer(
  outDir: string,
  emulator: EmulatorSettings,
  env: NodeJS.ProcessEnv = {},
  echo = false,
): Promise<void> {
  const build = startProcess(
    'build',
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', '--outDir', outDir, '--bypass-lock'],
    {
      cwd: join(repoRoot, 'app'),
      env: {
        ...process.env,
        // A test runner's NODE_ENV would make a development build of it.
        NODE_ENV: 'production',
        VITE_API_BASE_URL: '/',
        VITE_FIREBASE_PROJECT_ID: emulator.firebaseProjectId,
        VITE_FIREBASE_API_KEY: emulator.firebaseApiKey,
        VITE_FIREBASE_AUTH_EMULATOR_URL: `http://${emulator.authEmulatorHost}`,
        VITE_LOCAL_STACK: '1',
        ...env,
      },
      echo,
    },
  );
  const code = await new Promise<number | null>((done) => build.child.once('exit', done));
  if (code !== 0) throw new Error(`app build failed:\n${build.output()}`);
}

export interface ServingServer {
  /** The server's origin, where the app and the API both are. */
  readonly url: string;
  readonly port: number;
  stop(): Promise<void>;
}

/** Starts the companion server serving the build in `distDir` on loopback and waits for it. */
export async function startServingServer(options: {
  readonly distDir: string;
  readonly dataDir: string;
  readonly emulator: EmulatorSettings;
  /** The same port again serves a new build at the same origin, as a deployment does. */
  readonly port?: number;
  readonly echo?: boolean;
}): Promise<ServingServer> {
  const port = options.port ?? (await freePort());
  const url = `http://127.0.0.1:${port}`;
  const server: StackProcess = startProcess('server', 'npx', ['tsx', 'src/server.ts'], {
    cwd: join(repoRoot, 'server'),
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: options.dataDir,
      PUBLIC_URL: url,
      APP_URL: url,
      APP_DIST_DIR: options.distDir,
      LOCAL_MODE: '1',
      FIREBASE_PROJECT_ID: options.emulator.firebaseProjectId,
      FIREBASE_AUTH_EMULATOR_HOST: options.emulator.authEmulatorHost,
    },
    echo: options.echo ?? process.env.E2E_ECHO === '1',
  });
  try {
    await waitUntilAnswering(server, `${url}/health`, 60_000);
  } catch (error) {
    await stopProcess(server);
    throw error;
  }
  return { url, port, stop: () => stopProcess(server) };
}
