// The app's production build and what of its JavaScript a start loads, for the benchmarks.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Manifest } from 'vite';

export const appRoot = fileURLToPath(new URL('..', import.meta.url));
export const initialJsBudgetKb = 169;

/** Builds the app (or another page of it) with a manifest of its chunks into `outDir`. */
export async function buildApp(
  outDir: string,
  input?: string,
  { sourcemap = false }: { sourcemap?: boolean } = {},
): Promise<void> {
  await build({
    root: appRoot,
    configFile: join(appRoot, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      manifest: true,
      sourcemap,
      ...(input ? { rollupOptions: { input } } : {}),
    },
  });
}

export function gzipKb(file: string): number {
  return gzipSync(readFileSync(file)).length / 1024;
}

export interface BundleFigures {
  readonly manifest: Manifest;
  readonly totalKb: number;
  readonly initialKb: number;
  /**
   * The JavaScript every start waits for: what the page loads or preloads (the entry, the
   * browser's Firebase SDK), their static imports, and the workers that code starts.
   */
  readonly initialFiles: ReadonlySet<string>;
}

/** The built page's own scripts and preloads, as files of the build. */
function scriptsOfPage(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/["']\/?(assets\/[^"']+\.js)["']/g)].flatMap((match) =>
    match[1] ? [match[1]] : [],
  );
}

export function bundleFigures(outDir: string): BundleFigures {
  const manifest = JSON.parse(
    readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Manifest;
  const jsFiles = new Set<string>();
  for (const chunk of Object.values(manifest)) {
    if (chunk.file.endsWith('.js')) jsFiles.add(chunk.file);
    for (const asset of chunk.assets ?? []) if (asset.endsWith('.js')) jsFiles.add(asset);
  }
  const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const initial = new Set<string>();
  const visit = (key: string | undefined): void => {
    const chunk = key === undefined ? undefined : manifest[key];
    if (!chunk || initial.has(chunk.file)) return;
    initial.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  for (const file of scriptsOfPage(outDir)) visit(keyOfFile.get(file));
  const initialCode = [...initial].map((file) => readFileSync(join(outDir, file), 'utf8'));
  for (const [key, chunk] of Object.entries(manifest)) {
    const name = chunk.file.replace(/^.*\//, '');
    if (chunk.isWorkerEntry && initialCode.some((code) => code.includes(name))) visit(key);
  }
  const sum = (files: Iterable<string>) =>
    [...files].reduce((total, file) => total + gzipKb(join(outDir, file)), 0);
  return { manifest, totalKb: sum(jsFiles), initialKb: sum(initial), initialFiles: initial };
}
