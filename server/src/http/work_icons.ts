import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { FastifyInstance, FastifyPluginCallback } from 'fastify';

export const WORK_ICONS_PATH = '/static/work_icons';
const iconsDir = resolve(import.meta.dirname, '../../assets/work_icons');
const NORMAL_PREFIX = 'icon_work_';
const SHADOW_PREFIX = 'icon_shdw_';

export interface WorkIcon {
  readonly name: string;
  readonly normalFile: string;
  readonly shadowFile: string;
  readonly updatedAt: number;
}

/** The icons on disk, each with its shadow, in name order. */
export function loadWorkIcons(dir = iconsDir): WorkIcon[] {
  const files = new Set(readdirSync(dir));
  return [...files]
    .filter((file) => file.startsWith(NORMAL_PREFIX) && file.endsWith('.svg'))
    .map((normalFile) => {
      const name = normalFile.slice(NORMAL_PREFIX.length, -'.svg'.length);
      const shadowFile = `${SHADOW_PREFIX}${name}.svg`;
      return {
        name,
        normalFile,
        shadowFile,
        updatedAt: Math.trunc(statSync(join(dir, normalFile)).mtimeMs),
      };
    })
    .filter((icon) => files.has(icon.shadowFile))
    .sort((a, b) => (a.name < b.name ? -1 : 1));
}

/**
 * Serves the icon pictures without a token: image loaders cannot send one, and the pictures
 * are the same for everyone. Only files of the list are served, read once at start.
 */
export const workIconFiles: FastifyPluginCallback<{ icons: readonly WorkIcon[] }> = (
  app,
  options,
  done,
) => {
  const files = options.icons.flatMap((icon) => [icon.normalFile, icon.shadowFile]);
  serveSvgFiles(app, WORK_ICONS_PATH, iconsDir, files);
  done();
};

/**
 * Answers `GET <path>/<file>` with one of `files` of `dir`, read once here; any other name is
 * not found. The pictures are the same for everyone, so they may be kept a day, and their
 * policy lets them run nothing.
 */
export function serveSvgFiles(
  app: FastifyInstance,
  path: string,
  dir: string,
  files: readonly string[],
): void {
  const contents = new Map(files.map((file) => [file, readFileSync(join(dir, file))]));
  app.get<{ Params: { file: string } }>(`${path}/:file`, async (request, reply) => {
    const body = contents.get(request.params.file);
    if (!body) return reply.callNotFound();
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(body);
  });
}
