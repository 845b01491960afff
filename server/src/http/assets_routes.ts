/*
 * Answers `/assets` with the work icons as asset records. The records are built once, when the
 * plugin is registered, from the `icons` and `publicUrl` options; a request then picks that list
 * or an empty one.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { iconRecord } from './records';
import { Asset, errorAnswers } from './schemas';
import { Text } from './stored_text';
import { WORK_ICONS_PATH, type WorkIcon } from './work_icons';

export const assetsRoutes: FastifyPluginCallbackTypebox<{
  icons: readonly WorkIcon[];
  publicUrl: string;
}> = (app, options, done) => {
  const base = `${options.publicUrl}${WORK_ICONS_PATH}`;
  const workIconAssets = options.icons.map((icon) => ({
    id: icon.name,
    url: iconRecord(`${base}/${icon.normalFile}`, `${base}/${icon.shadowFile}`),
    created_at: icon.updatedAt,
    updated_at: icon.updatedAt,
  }));

  // An unknown `kind` is no error: it gets 200 with an empty `assets` list.
  app.get(
    '/assets',
    {
      schema: {
        querystring: Type.Object({ kind: Text({ maxLength: 40 }) }),
        response: { 200: Type.Object({ assets: Type.Array(Asset) }), ...errorAnswers },
      },
    },
    (request) => ({ assets: request.query.kind === 'work_icon' ? workIconAssets : [] }),
  );
  done();
};
