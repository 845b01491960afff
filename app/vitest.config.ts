/*
 * Runs the tests on the app's own build configuration, so plugins and import aliases match the
 * build.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      name: 'app',
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}', 'build_plugins/**/*.test.ts'],
      setupFiles: ['src/test_setup.ts'],
    },
  }),
);
