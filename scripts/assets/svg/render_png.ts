import { Resvg } from '@resvg/resvg-js';
import type { Size } from '../manifest';
import { pngPixelSize } from '../manifest';
import { FONT_FAMILY, fontFilesFor } from './fonts';

/** The visible text of an SVG, to know which font pieces its words need. */
function textOf(svg: string): string {
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((match) => match[1] ?? '').join('');
}

/**
 * Renders an SVG to PNG at three times its shown size, with only our bundled rounded font
 * (no system fonts), so that the result is the same on every machine.
 */
export async function renderPng(svg: string, shown: Size): Promise<Buffer> {
  const text = textOf(svg);
  const fontFiles = text ? await fontFilesFor(text) : [];
  const pixels = pngPixelSize(shown);
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: pixels.width },
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: FONT_FAMILY },
    shapeRendering: 2,
    textRendering: 2,
  }).render();
  if (image.width !== pixels.width || image.height !== pixels.height) {
    throw new Error(
      `Rendered ${image.width}×${image.height}, expected ${pixels.width}×${pixels.height}`,
    );
  }
  return image.asPng();
}
