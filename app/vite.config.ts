import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { inlineScriptsToFiles } from './build_plugins/inline_scripts_to_files.ts';
import { lottieWorkerFile } from './build_plugins/lottie_worker_file.ts';
import { nativeOnlyAuthPlugin } from './build_plugins/native_only_auth_plugin.ts';
import { precompressedCopies } from './build_plugins/precompressed_copies.ts';
import { webApp } from './build_plugins/web_app.ts';

/**
 * In the browser every start waits for the Firebase JS SDK, a chunk of its own that the entry
 * asks for when it runs. This has the page ask for it beside the entry, so that it is in by
 * then: as links in the page, since the server's policy for the page runs no inline script.
 * Phones sign in through the native SDK and never run it; they read it from the app's own
 * files, which costs them no network.
 */
function preloadWebAuthSdk(): Plugin {
  let base = '/';
  return {
    name: 'momorin:preload-web-auth-sdk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, path }) {
        // Other pages of the project (the benchmarks' own) never sign in.
        if (!bundle || path !== '/index.html') return html;
        const chunks = Object.values(bundle).flatMap((item) =>
          item.type === 'chunk' ? [item] : [],
        );
        const sdk = chunks.find((chunk) =>
          chunk.facadeModuleId?.endsWith('/src/firebase/web_auth_backend.ts'),
        );
        if (!sdk) throw new Error('The Firebase JS SDK is no chunk of its own any more');
        const files = new Set<string>();
        const visit = (fileName: string): void => {
          const chunk = bundle[fileName];
          if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || files.has(fileName)) return;
          files.add(fileName);
          chunk.imports.forEach(visit);
        };
        visit(sdk.fileName);
        return [...files].map((file) => ({
          tag: 'link',
          injectTo: 'head-prepend' as const,
          attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    nativeOnlyAuthPlugin(),
    preloadWebAuthSdk(),
    lottieWorkerFile(),
    webApp(),
    inlineScriptsToFiles(),
    precompressedCopies(),
  ],
  // The import aliases are the packages' `paths` in their tsconfig.json, declared there only.
  resolve: { tsconfigPaths: true },
  server: { host: '127.0.0.1', strictPort: true },
  preview: { host: '127.0.0.1', strictPort: true },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // The phone apps carry the bundle as it is: maps would only make them bigger. The scripts
    // that name functions in a trace build with them (`vite build --sourcemap`).
    sourcemap: false,
    // The font's smallest pieces, for rare characters, would otherwise be written into the
    // stylesheet every start waits for: as files they are fetched only by a screen that shows
    // one of their characters.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    rollupOptions: {
      onwarn(warning, warn) {
        // The Lottie worker build can run a composition's expressions, through `eval`, in its
        // worker. Our compositions have none, and those that would are drawn in the page by
        // the SVG player, which ignores them.
        if (warning.code === 'EVAL' && warning.id?.includes('lottie-web/build/player/')) return;
        warn(warning);
      },
    },
  },
});
