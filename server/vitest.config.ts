import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: {
    alias: [
      {
        find: /^#server\/(.*)$/,
        replacement: `${fileURLToPath(new URL('./src', import.meta.url))}/$1`,
      },
      // The app's text rules, for the test that holds them beside the server's.
      {
        find: /^#app\/(.*)$/,
        replacement: `${fileURLToPath(new URL('../app/src', import.meta.url))}/$1`,
      },
      {
        find: /^#local_stack\/(.*)$/,
        replacement: `${fileURLToPath(new URL('../scripts/local_stack', import.meta.url))}/$1`,
      },
    ],
  },
  test: {
    name: 'server',
    environment: 'node',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    globalSetup: ['src/testing/postgres_schemas.ts'],
  },
});
