import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const here = fileURLToPath(new URL('.', import.meta.url));

// Journeys drive one shared local stack and a real browser, so they run one file at a time
// and get the time a cold build, a browser start and a few network round trips need.
export default defineConfig({
  root: here,
  resolve: { tsconfigPaths: true },
  test: {
    name: 'e2e',
    include: ['journeys/*.test.ts'],
    globalSetup: ['src/global_setup.ts'],
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 300_000,
    teardownTimeout: 60_000,
  },
});
