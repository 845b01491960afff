/*
 * Runs the `.test.ts` files under Node, allowing each test 20 seconds by default.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: { tsconfigPaths: true },
  test: { name: 'assets', environment: 'node', include: ['**/*.test.ts'], testTimeout: 20000 },
});
