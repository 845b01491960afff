import { appFontFamily } from '#zepkit/theme/theme_data';

/** The weights the app font's stylesheet has faces for. */
export const appFontWeights: readonly number[] = [400, 700];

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
  if (typeof fonts?.load !== 'function') return;
  await Promise.all(
    weights.map((weight) => fonts.load(`${weight} 16px ${appFontFamily}`, text)),
  ).catch(() => undefined);
}
