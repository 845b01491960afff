import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const src = fileURLToPath(new URL('./src', import.meta.url));
const zepkitSrc = fileURLToPath(new URL('../packages/zepkit/src', import.meta.url));
// The list of every shipped asset, which the kit's gallery shows.
const assetScripts = fileURLToPath(new URL('../scripts/assets', import.meta.url));

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [
      { find: /^#app\/(.*)$/, replacement: `${src}/$1` },
      { find: /^#zepkit\/(.*)$/, replacement: `${zepkitSrc}/$1` },
      { find: /^#asset_scripts\/(.*)$/, replacement: `${assetScripts}/$1` },
    ],
  },
  server: { host: '127.0.0.1', strictPort: true },
  preview: { host: '127.0.0.1', strictPort: true },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: true },
});
