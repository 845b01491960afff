import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { assetFilePath } from './manifest';

/** The repository root, found from this file's place in scripts/assets. */
export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

export function repoPath(...parts: string[]): string {
  return join(repoRoot, ...parts);
}

export async function writeRepoFile(
  relativePath: string,
  content: string | Uint8Array,
): Promise<void> {
  const target = repoPath(relativePath);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, content);
}

/** Writes the file behind an asset URL of the manifest. */
export async function writeAsset(url: string, content: string | Uint8Array): Promise<void> {
  await writeRepoFile(assetFilePath(url), content);
}
