import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';

/** One file of the app's build, with the compressed copies the build made beside it. */
export interface AppFile {
  readonly type: string;
  readonly body: Buffer;
  readonly brotli: Buffer | null;
  readonly gzip: Buffer | null;
  /** A strong tag of the body; each encoding adds its own suffix. */
  readonly tag: string;
  /** Named by its content: may be kept for good. */
  readonly hashed: boolean;
}

/** The build's files by path below its folder (`index.html`, `assets/index-Ab3dE_9x.js`). */
export type AppBuild = ReadonlyMap<string, AppFile>;

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
};

// The bundler names what it emits `assets/<name>-<8 characters of hash>.<ext>`; the files the
// app copies as they are (its pictures, sounds, fonts) sit in folders below or carry no hash.
const HASHED_NAME = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const COMPRESSED = ['.br', '.gz'];

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

function readIfThere(file: string): Buffer | null {
  return existsSync(file) ? readFileSync(file) : null;
}

/**
 * Reads the build in `dir` once: every file but the compressed copies, each with its copies.
 * Only what this map holds is ever served, so no request can reach a file outside the build.
 * Null when the folder holds no build (no `index.html`).
 */
export function loadAppBuild(dir: string): AppBuild | null {
  if (dir === '' || !existsSync(join(dir, 'index.html'))) return null;
  const build = new Map<string, AppFile>();
  for (const path of filesBelow(dir)) {
    if (COMPRESSED.includes(extname(path))) continue;
    const file = join(dir, path);
    const body = readFileSync(file);
    build.set(path, {
      type: types[extname(path).toLowerCase()] ?? 'application/octet-stream',
      body,
      brotli: readIfThere(`${file}.br`),
      gzip: readIfThere(`${file}.gz`),
      tag: createHash('sha256').update(body).digest('base64url').slice(0, 22),
      hashed: HASHED_NAME.test(path),
    });
  }
  return build;
}
