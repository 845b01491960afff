import type { Plugin } from 'vite';
// Relative: the config is loaded without the packages' import aliases, and this file uses none.
import { appFontFacesFor, appFontWeights } from '../../packages/zepkit/src/theme/app_font_faces.ts';

/** What the first screen draws in every language: the amounts' digits. */
const everyFirstScreensText = '0123456789';

const FONT_FACE = /@font-face\s*{([^}]*)}/g;

interface BuiltFace {
  readonly family: string;
  readonly weight: string;
  readonly unicodeRange: string;
  readonly url: string;
}

/** The app font's pieces, of those the built stylesheet declares, that every first screen needs. */
export function firstScreenFontUrls(css: string): string[] {
  const faces = builtFaces(css);
  return appFontWeights.flatMap((weight) =>
    appFontFacesFor(faces, everyFirstScreensText, weight).map((face) => face.url),
  );
}

/** The faces as the built stylesheet declares them. */
function builtFaces(css: string): BuiltFace[] {
  return [...css.matchAll(FONT_FACE)].flatMap(([, body = '']) => {
    const property = (name: string) =>
      new RegExp(`(?:^|;)\\s*${name}\\s*:\\s*([^;]+)`).exec(body)?.[1]?.trim() ?? '';
    const url = /url\(\s*['"]?([^'")]+)/.exec(property('src'))?.[1];
    return url
      ? [
          {
            family: property('font-family'),
            weight: property('font-weight'),
            // As the browser gives it: a minifier writes U+0-FF as U+??.
            unicodeRange: property('unicode-range').replace(
              /U\+([0-9a-f]*)(\?+)/gi,
              (_, digits: string, wild: string) =>
                `U+${digits}${wild.replace(/\?/g, '0')}-${digits}${wild.replace(/\?/g, 'F')}`,
            ),
            url,
          },
        ]
      : [];
  });
}

/**
 * The page asks for the app font's pieces that every language's first screen draws from as
 * it arrives, beside the entry, rather than once the entry has run and asked for them. The
 * pieces of one language alone come in as before, once the entry knows the device's language.
 */
export function preloadFirstScreenFont(): Plugin {
  return {
    name: 'momorin:preload-first-screen-font',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, path }) {
        if (!bundle || path !== '/index.html') return html;
        const css = Object.values(bundle)
          .flatMap((item) =>
            item.type === 'asset' && item.fileName.endsWith('.css') ? [String(item.source)] : [],
          )
          .join('\n');
        const urls = firstScreenFontUrls(css);
        if (urls.length === 0) throw new Error('The built stylesheet has no app font faces');
        return urls.map((href) => ({
          tag: 'link',
          injectTo: 'head' as const,
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href },
        }));
      },
    },
  };
}
