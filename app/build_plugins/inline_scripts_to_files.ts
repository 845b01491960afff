import type { Plugin } from 'vite';

const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/**
 * Moves every inline script of the built page into a file of its own beside the chunks, so
 * that the page runs under a policy that allows no inline script. Each stays where it was and
 * runs in the same order, as a classic script.
 */
export function inlineScriptsToFiles(): Plugin {
  let base = '/';
  return {
    name: 'momorin:inline-scripts-to-files',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'asset' || !item.fileName.endsWith('.html')) continue;
        const html = String(item.source);
        item.source = html.replace(INLINE_SCRIPT, (_tag, body: string) => {
          const reference = this.emitFile({ type: 'asset', name: 'page_start.js', source: body });
          return `<script src="${base}${this.getFileName(reference)}"></script>`;
        });
      }
    },
  };
}
