import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import {
  startAuthEmulator,
  startAuthEmulatorOnFreePort,
  waitForAuthEmulator,
} from './auth_emulator';
import {
  freePort,
  startProcess,
  stopProcess,
  waitUntilAnswering,
  type StackProcess,
} from './processes';

export const repoRoot = resolve(import.meta.dirname, '../..');

export interface StackOptions {
  /** `dev` runs Vite's dev server; `preview` builds the app once and serves the build. */
  readonly appMode: 'dev' | 'preview';
  readonly authPort?: number;
  readonly serverPort?: number;
  readonly appPort?: number;
  /** Folder of the server's SQLite file and mail outbox. */
  readonly dataDir: string;
  readonly firebaseProjectId?: string;
  /** Prints the services' output with a name prefix. */
  readonly echo: boolean;
  /** Extra environment for the server (for example a remote-alert file). */
  readonly serverEnv?: NodeJS.ProcessEnv;
  /** Extra build-time environment for the app. */
  readonly appEnv?: NodeJS.ProcessEnv;
  /** Builds the app with source maps (a trace that names the functions it shows). */
  readonly sourceMaps?: boolean;
}

export interface RunningStack {
  readonly appUrl: string;
  readonly apiUrl: string;
  readonly authEmulatorHost: string;
  readonly firebaseProjectId: string;
  /** The API key the app is built with; the emulator accepts any, the SDK files users under it. */
  readonly firebaseApiKey: string;
  readonly dataDir: string;
  stop(): Promise<void>;
}

const npx = 'npx';

export async function startStack(options: StackOptions): Promise<RunningStack> {
  const projectId = options.firebaseProjectId ?? 'demo-momorin';
  const firebaseApiKey = 'demo-api-key';
  const serverPort = options.serverPort ?? (await freePort());
  const appPort = options.appPort ?? (await freePort());
  const apiUrl = `http://127.0.0.1:${serverPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  mkdirSync(options.dataDir, { recursive: true });
  const started: StackProcess[] = [];
  // Each preview run builds into a folder of its own, so that runs side by side in one tree
  // (several developers' journeys) never serve or overwrite each other's build.
  const buildDir =
    options.appMode === 'preview' ? mkdtempSync(join(tmpdir(), 'momorin-app-build-')) : null;
  let authEmulatorHost = '';
  const stop = async (): Promise<void> => {
    for (const proc of started.reverse()) await stopProcess(proc);
    if (buildDir) rmSync(buildDir, { recursive: true, force: true });
  };

  try {
    // A port of our choosing may be taken before the emulator binds it, so the emulator is up
    // (on a port that really is its own) before the server and the app are given its address.
    // A fixed port is the caller's to keep free and is waited for with the others.
    const auth = options.authPort
      ? {
          proc: await startAuthEmulator({ port: options.authPort, projectId, echo: options.echo }),
          port: options.authPort,
        }
      : await startAuthEmulatorOnFreePort(projectId, options.echo);
    started.push(auth.proc);
    authEmulatorHost = `127.0.0.1:${auth.port}`;

    const serverEntry = join(repoRoot, 'server/src/server.ts');
    const server = existsSync(serverEntry)
      ? startProcess('server', npx, ['tsx', 'src/server.ts'], {
          cwd: join(repoRoot, 'server'),
          env: {
            ...process.env,
            HOST: '127.0.0.1',
            PORT: String(serverPort),
            DATA_DIR: options.dataDir,
            PUBLIC_URL: apiUrl,
            APP_URL: appUrl,
            LOCAL_MODE: '1',
            FIREBASE_PROJECT_ID: projectId,
            FIREBASE_AUTH_EMULATOR_HOST: authEmulatorHost,
            ...options.serverEnv,
          },
          echo: options.echo,
        })
      : null;
    if (server) started.push(server);

    const appEnv: NodeJS.ProcessEnv = {
      ...process.env,
      VITE_API_BASE_URL: apiUrl,
      VITE_FIREBASE_PROJECT_ID: projectId,
      VITE_FIREBASE_API_KEY: firebaseApiKey,
      VITE_FIREBASE_AUTH_EMULATOR_URL: `http://${authEmulatorHost}`,
      VITE_LOCAL_STACK: '1',
      ...options.appEnv,
    };
    const appDir = join(repoRoot, 'app');
    // Vite refuses a second build or preview of one project at a time unless told otherwise;
    // the per-run folder and port make that safe here.
    const previewArgs = buildDir ? ['--outDir', buildDir, '--bypass-lock'] : [];
    if (buildDir) {
      const buildArgs = ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', ...previewArgs];
      if (options.sourceMaps) buildArgs.push('--sourcemap');
      const build = startProcess('build', npx, buildArgs, {
        cwd: appDir,
        env: appEnv,
        echo: options.echo,
      });
      const code = await new Promise<number | null>((done) => build.child.once('exit', done));
      if (code !== 0) throw new Error(`app build failed:\n${build.output()}`);
    }
    const viteArgs = buildDir
      ? ['vite', 'preview', '--port', String(appPort), ...previewArgs]
      : ['vite', '--port', String(appPort)];
    const app = startProcess('app', npx, viteArgs, {
      cwd: appDir,
      env: appEnv,
      echo: options.echo,
    });
    started.push(app);

    await waitForAuthEmulator(auth.proc, auth.port);
    if (server) await waitUntilAnswering(server, `${apiUrl}/health`, 60_000);
    await waitUntilAnswering(app, appUrl, 60_000);
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    appUrl,
    apiUrl,
    authEmulatorHost,
    firebaseProjectId: projectId,
    firebaseApiKey,
    dataDir: options.dataDir,
    stop,
  };
}
