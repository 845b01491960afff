import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { callApi, signUpUser, type TestUser } from '#e2e/api';
import { stackInfo } from '#e2e/stack_info';
import {
  buildAppForServer,
  startServingServer,
  type ServingServer,
} from '#local_stack/production_server';

// The companion server serving the app's production build at its own origin, as an operator
// runs it, beside the run's stack: its own data folder, the run's Auth Emulator.

export interface WebAppServer {
  /** The origin of the app and of its API. */
  readonly url: string;
  /** Builds the app again (with `version`) and restarts the server on it, at the same origin. */
  deploy(version: string): Promise<void>;
  /** Stops the server: the app's origin no longer answers. */
  stop(): Promise<void>;
  /** Starts it again on the build it served last. */
  restart(): Promise<void>;
  /** The module script the page of the build being served starts with. */
  entryScript(): string;
  close(): Promise<void>;
}

function emulator() {
  const stack = stackInfo();
  return {
    authEmulatorHost: stack.authEmulatorHost,
    firebaseProjectId: stack.firebaseProjectId,
    firebaseApiKey: stack.firebaseApiKey,
  };
}

export async function startWebAppServer(version: string): Promise<WebAppServer> {
  const root = mkdtempSync(join(tmpdir(), 'momorin-web-app-'));
  const dataDir = join(root, 'data');
  let builds = 0;
  let distDir = '';
  const build = async (appVersion: string): Promise<void> => {
    builds += 1;
    distDir = join(root, `dist_${builds}`);
    await buildAppForServer(distDir, emulator(), { VITE_APP_VERSION: appVersion });
  };
  await build(version);
  let server: ServingServer | null = await startServingServer({
    distDir,
    dataDir,
    emulator: emulator(),
  });
  const port = server.port;
  const stop = async (): Promise<void> => {
    await server?.stop();
    server = null;
  };
  const restart = async (): Promise<void> => {
    await stop();
    server = await startServingServer({ distDir, dataDir, emulator: emulator(), port });
  };
  return {
    url: server.url,
    async deploy(appVersion) {
      await build(appVersion);
      await restart();
    },
    stop,
    restart,
    entryScript() {
      const page = readFileSync(join(distDir, 'index.html'), 'utf8');
      const match = /<script type="module"[^>]*src="([^"]+)"/.exec(page);
      if (!match?.[1]) throw new Error('the build has no entry script');
      return match[1];
    },
    async close() {
      await stop();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

export interface WebAppFamily {
  readonly user: TestUser;
  readonly childId: string;
}

/** A family on `server` whose child has `works` today, the first of them done. */
export async function familyOn(
  server: WebAppServer,
  works: readonly { title: string; reward: number }[],
): Promise<WebAppFamily> {
  const user = await signUpUser();
  const call = caller(server, user);
  await call('POST', '/v1/me/sign_in', { is_anonymous: true });
  await call('PUT', '/v1/me', { currency: 'JPY', is_anonymous: true });
  const child = await call('POST', '/v1/children', { name: 'Mio', theme_color: 'blue' });
  const family = { user, childId: String(child.json<{ child: { id: unknown } }>().child.id) };
  const workIds: string[] = [];
  for (const work of works) workIds.push(await addWorkOn(server, family, work));
  await call('PUT', `/v1/children/${family.childId}/works/${workIds[0]}/complete`);
  return family;
}

/** Adds a work for the family's child on `server`, as the parents' page does; gives its id. */
export async function addWorkOn(
  server: WebAppServer,
  family: WebAppFamily,
  work: { title: string; reward: number },
): Promise<string> {
  const icons = `${server.url}/static/work_icons`;
  const answer = await caller(server, family.user)('POST', `/v1/children/${family.childId}/works`, {
    ...work,
    icon_url: { normal: `${icons}/icon_work_dog.svg`, shadow: `${icons}/icon_shdw_dog.svg` },
  });
  return String(answer.json<{ work: { id: unknown } }>().work.id);
}

function caller(server: WebAppServer, user: TestUser) {
  return async (method: 'POST' | 'PUT', path: string, body?: object) => {
    const answer = await callApi(user, method, path, body, 'ja', server.url);
    if (answer.status !== 200) throw new Error(`${path}: ${answer.status} ${answer.text}`);
    return answer;
  };
}

/** The page's entry script as the document names it (a path of the page's origin). */
export function pageEntryScript(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new URL(document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '')
        .pathname,
  );
}

/** True once a service worker controls the page. */
export function isControlled(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
}
