/*
 * Generates and writes the app's pictures: SVG assets go out as they are, while each PNG is
 * rendered from an SVG that is also saved as its source.
 */
import { writeAsset, writeRepoFile } from '../asset_files';
import { findAsset } from '../manifest';
import { renderPng } from '../svg/render_png';
import { appSvgs } from './app_svgs';
import { pngSources } from './png_pictures';

/** Where the SVG source of each PNG is kept, beside its generator, for people to open. */
export function sourcePathOf(url: string): string {
  return `scripts/assets/pictures/sources/${url.replace(/^packages\/zepkit\//, 'zepkit/').replace(/\.png$/, '.svg')}`;
}

export async function buildPictures(): Promise<number> {
  const svgs = Object.entries(appSvgs());
  for (const [url, svg] of svgs) await writeAsset(url, svg);
  const pngs = Object.entries(pngSources());
  for (const [url, svg] of pngs) {
    const size = findAsset(url).size;
    // A PNG's pixel size comes from the manifest, so each key of pngSources needs a sized entry
    // there.
    if (!size) throw new Error(`No shown size for ${url}`);
    await writeRepoFile(sourcePathOf(url), svg);
    await writeAsset(url, await renderPng(svg, size));
  }
  return svgs.length + pngs.length;
}
