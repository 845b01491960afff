/*
 * Lets one Vitest run cover the projects in these folders.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: ['app', 'packages/zepkit', 'server', 'scripts/assets'],
  },
});
