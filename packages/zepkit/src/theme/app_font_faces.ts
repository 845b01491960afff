/** The app's font family, registered over the bundled M PLUS Rounded 1c files. */
export const appFontFamily = 'Mplus';

/** The weights the app font's stylesheet has faces for. */
export const appFontWeights: readonly number[] = [400, 700];

/** What is read of a face (a `FontFace`). */
interface FaceDescription {
  readonly family: string;
  readonly weight: string;
  /** As "U+0-FF, U+131", as the browser gives it. */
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
