import { appFontFacesFor, appFontWeights } from '#zepkit/theme/app_font_faces';

/**
 * Loads the pieces of the app font that draw `text` in each of `weights`, and resolves once
 * they are in. A text laid out before its piece is in is drawn in the device's fonts first,
 * which asks the device for each family of the stack, and laid out and painted again when the
 * piece arrives. A piece that cannot be loaded resolves too: the text stays in the fallback.
 */
export async function loadAppFont(
  text: string,
  weights: readonly number[] = appFontWeights,
): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof fonts[Symbol.iterator] !== 'function') return;
  const faces = weights.flatMap((weight) => appFontFacesFor(fonts, text, weight));
  await Promise.all(faces.map((face) => face.load())).catch(() => undefined);
}
