import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startStack } from '#local_stack/stack';
import type { StackInfo } from '#e2e/stack_info';

/**
 * Starts the whole local stack once per run (auth emulator, server on a fresh data folder, the
 * built app served by Vite's preview) and hands its addresses to the journeys.
 * `E2E_ECHO=1` prints the services' output, which helps when a journey fails on the server side.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dataDir = mkdtempSync(join(tmpdir(), 'momorin-e2e-'));
  const stack = await startStack({
    appMode: 'preview',
    dataDir,
    echo: process.env.E2E_ECHO === '1',
  });
  const info: StackInfo = {
    appUrl: stack.appUrl,
    apiUrl: stack.apiUrl,
    authEmulatorHost: stack.authEmulatorHost,
    firebaseProjectId: stack.firebaseProjectId,
    firebaseApiKey: stack.firebaseApiKey,
    dataDir,
  };
  project.provide('stack', info);
  return async () => {
    await stack.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
