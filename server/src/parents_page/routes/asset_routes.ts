/*
 * Serves the parents' page its style sheet, its font sheets and the font files these name. The
 * font sheets are read and joined while the plugin registers, and requests for `fonts.css` get
 * that ready string; a font file is read from disk when asked for. The base written into the
 * joined sheets must match the address of the font route, prefix included, or browsers would ask
 * for fonts at addresses nobody answers.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { styleSheet } from '#server/parents_page/views/style';

// The app's rounded font, served by the server itself (never from elsewhere). The font's style
// sheets name one file per character range, so a browser fetches only the ranges a page uses.
const fontDir = dirname(
  createRequire(import.meta.url).resolve('@fontsource/m-plus-rounded-1c/package.json'),
);
const fontWeights = ['400', '700', '800'];
/**
 * A matching name holds no slash and just one dot, before its extension, so `../package.json`
 * never reaches the file read below.
 */
const fontFilePattern = /^m-plus-rounded-1c-[a-z0-9-]+\.(woff2|woff)$/;

async function fontStyleSheet(base: string): Promise<string> {
  const sheets = await Promise.all(
    fontWeights.map((weight) => readFile(join(fontDir, `${weight}.css`), 'utf8')),
  );
  // For example `url(./files/a.woff2)` becomes `url(/parents/assets/fonts/a.woff2)`, which the
  // font route answers.
  return sheets.join('\n').replaceAll('url(./files/', `url(${base}/`);
}

export const assetRoutes: FastifyPluginAsync = async (app) => {
  const fontsCss = await fontStyleSheet('/parents/assets/fonts');
  const longCache = 'public, max-age=604800, immutable';

  app.get('/assets/style.css', (_request, reply) =>
    reply
      .type('text/css; charset=utf-8')
      .header('cache-control', 'public, max-age=300')
      .send(styleSheet),
  );
  app.get('/assets/fonts.css', (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('cache-control', longCache).send(fontsCss),
  );
  app.get<{ Params: { file: string } }>('/assets/fonts/:file', async (request, reply) => {
    const { file } = request.params;
    if (!fontFilePattern.test(file)) return reply.callNotFound();
    let body: Buffer;
    try {
      body = await readFile(join(fontDir, 'files', file));
    } catch {
      // A well-formed name with no readable file behind it ends as not found, the same as a
      // malformed one.
      return reply.callNotFound();
    }
    return reply
      .type(file.endsWith('.woff2') ? 'font/woff2' : 'font/woff')
      .header('cache-control', longCache)
      .send(body);
  });
};
