/*
 * Runs the kit's tests in happy-dom, resolving imports through tsconfig paths.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: { tsconfigPaths: true },
  test: { name: 'zepkit', environment: 'happy-dom', include: ['src/**/*.test.{ts,tsx}'] },
});
