/*
 * Resolves `#zepkit/` imports to this package's `src` folder and runs its tests in a simulated
 * browser DOM.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: {
    alias: [
      {
        find: /^#zepkit\/(.*)$/,
        replacement: `${fileURLToPath(new URL('./src', import.meta.url))}/$1`,
      },
    ],
  },
  test: { name: 'zepkit', environment: 'happy-dom', include: ['src/**/*.test.{ts,tsx}'] },
});
