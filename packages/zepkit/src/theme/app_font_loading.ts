import { appFontFamily } from '#zepkit/theme/theme_data';

/** The weights the app font's stylesheet has faces for. */
export const appFontWeights: readonly number[] = [400, 700];

/** What is read of a face (a `FontFace`). */
interface FaceDescription {
  readonly family: string;
  readonly weight: string;
  /** As "U+0-FF, U+131". */
  readonly unicodeRange: string;
}

type CodePointRange = readonly [number, number];

function rangesOf(face: FaceDescription): CodePointRange[] {
  return face.unicodeRange.split(',').map((part) => {
    const [low = '0', high = low] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(low, 16), parseInt(high, 16)];
  });
}

/**
 * The app font's faces, of those given in stylesheet order, that the browser draws `text` from
 * in `weight`: where faces claim the same character, the one defined last. (`FontFaceSet.load`
 * would load every face whose range touches the text, ones no character is drawn from too.)
 */
export function appFontFacesFor<F extends FaceDescription>(
  faces: Iterable<F>,
  text: string,
  weight: number,
): F[] {
  const candidates = [...faces]
    .filter((face) => face.family.replace(/["']/g, '') === appFontFamily)
    .filter((face) => Number(face.weight) === weight)
    .map((face) => ({ face, ranges: rangesOf(face) }));
  const chosen = new Set<F>();
  for (const character of new Set(text)) {
    const point = character.codePointAt(0) ?? 0;
    const claiming = candidates.findLast(({ ranges }) =>
      ranges.some(([low, high]) => point >= low && point <= high),
    );
    if (claiming) chosen.add(claiming.face);
  }
  return [...chosen];
}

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
