import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The manifest reads the kit's list of work icons.
const zepkitSrc = fileURLToPath(new URL('../../packages/zepkit/src', import.meta.url));

export default defineConfig({
  resolve: { alias: [{ find: /^#zepkit\/(.*)$/, replacement: `${zepkitSrc}/$1` }] },
  test: { name: 'assets', environment: 'node', include: ['**/*.test.ts'], testTimeout: 20000 },
});
