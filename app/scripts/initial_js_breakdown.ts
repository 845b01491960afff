// Where the initial JavaScript's gzipped bytes come from: each initial file's gzipped size shared
// among the packages and our own folders in proportion to the minified bytes that its source map
// gives them.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer, type MappingItem } from 'source-map-js';
import { gzipKb, type BundleFigures } from './bundle_figures';

/** An npm package by its name, our own code by its folder under `src` (app/src/pages). */
export function sourceGroup(source: string): string {
  const path = source.replace(/\?.*$/, '');
  const modules = path.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const [scope = '', name = ''] = path.slice(modules + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  const own = /(?:^|\/)((?:app|packages\/[^/]+)\/src\/[^/]+)/.exec(path);
  return own?.[1] ?? '(bundler)';
}

/** Minified bytes per source of one generated file, from its source map. */
function bytesBySource(code: string, map: string): Map<string, number> {
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const offset = (m: MappingItem) => (lineStarts[m.generatedLine - 1] ?? 0) + m.generatedColumn;
  const mappings: MappingItem[] = [];
  new SourceMapConsumer(map).eachMapping((m) => mappings.push(m));
  mappings.sort((a, b) => offset(a) - offset(b));
  const bytes = new Map<string, number>();
  mappings.forEach((m, i) => {
    const next = mappings[i + 1];
    const length = (next ? offset(next) : code.length) - offset(m);
    const source = m.source ?? '(bundler)';
    bytes.set(source, (bytes.get(source) ?? 0) + length);
  });
  return bytes;
}

/** Gzipped KB per group, largest first; the build in `outDir` must have its source maps. */
export function initialJsByGroup(outDir: string, figures: BundleFigures): [string, number][] {
  const kb = new Map<string, number>();
  for (const file of figures.initialFiles) {
    const path = join(outDir, file);
    // The page's own start script, moved out of the page, has no source map.
    if (!existsSync(`${path}.map`)) {
      kb.set('(page)', (kb.get('(page)') ?? 0) + gzipKb(path));
      continue;
    }
    const bytes = bytesBySource(readFileSync(path, 'utf8'), readFileSync(`${path}.map`, 'utf8'));
    const mapped = [...bytes.values()].reduce((a, b) => a + b, 0) || 1;
    const fileKb = gzipKb(path);
    for (const [source, length] of bytes) {
      const group = sourceGroup(source);
      kb.set(group, (kb.get(group) ?? 0) + (fileKb * length) / mapped);
    }
  }
  return [...kb].sort((a, b) => b[1] - a[1]);
}
