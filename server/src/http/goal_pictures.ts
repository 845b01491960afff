import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyPluginCallback } from 'fastify';
import { serveSvgFiles, WORK_ICONS_PATH, type WorkIcon } from './work_icons';

export const WISH_PICTURES_PATH = '/static/wish_pictures';
/** Drawn with the kit's pictures (scripts/assets), served from the kit's folder. */
const wishDir = resolve(import.meta.dirname, '../../../packages/zepkit/assets/wish');

export interface GoalPicture {
  /** 'wish_<name>' for a wish picture, 'work_<name>' for a work icon. */
  readonly id: string;
  readonly url: string;
}

export interface GoalPictures {
  /** The wish pictures first, then the work icons. */
  readonly list: readonly GoalPicture[];
  byId(id: string): GoalPicture | undefined;
}

function wishFiles(dir = wishDir): string[] {
  return readdirSync(dir)
    .filter((file) => /^[a-z_]+\.svg$/.test(file))
    .sort();
}

/** Every picture a savings goal may show, with its address under `publicUrl`. */
export function goalPictures(icons: readonly WorkIcon[], publicUrl: string): GoalPictures {
  const list: GoalPicture[] = [
    ...wishFiles().map((file) => ({
      id: `wish_${file.slice(0, -'.svg'.length)}`,
      url: `${publicUrl}${WISH_PICTURES_PATH}/${file}`,
    })),
    ...icons.map((icon) => ({
      id: `work_${icon.name}`,
      url: `${publicUrl}${WORK_ICONS_PATH}/${icon.normalFile}`,
    })),
  ];
  const byId = new Map(list.map((picture) => [picture.id, picture]));
  return { list, byId: (id) => byId.get(id) };
}

/** Serves the wish pictures like the work icons: without a token, read once at start. */
export const wishPictureFiles: FastifyPluginCallback = (app, _options, done) => {
  serveSvgFiles(app, WISH_PICTURES_PATH, wishDir, wishFiles());
  done();
};
