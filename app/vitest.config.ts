import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

// Tests that need a real Auth Emulator start it with the local stack's helper.
const localStack = fileURLToPath(new URL('../scripts/local_stack', import.meta.url));

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: { alias: [{ find: /^#local_stack\/(.*)$/, replacement: `${localStack}/$1` }] },
    test: {
      name: 'app',
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}', 'build_plugins/**/*.test.ts'],
      setupFiles: ['src/test_setup.ts'],
    },
  }),
);
