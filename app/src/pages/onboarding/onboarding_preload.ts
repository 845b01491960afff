import type { S } from '#app/localization/values/s';
import { loadLottieComposition } from '#zepkit/animation/lottie_animation';
import { assetUrl } from '#zepkit/assets/asset_url';
import { appFontFamily } from '#zepkit/theme/theme_data';

/** The mascot standing on the hill. */
export const onboardingMascotAnimation = 'assets/animation/onboarding.json';

/**
 * The pictures on the page from its first frame. The tinted ones are drawn as CSS masks, which
 * the browser fetches in CORS mode: they are asked for the same way, so that it reuses them.
 */
const firstFramePictures = [
  { path: 'assets/decoration/tree.svg', mask: false },
  { path: 'assets/decoration/clouds.svg', mask: true },
  // The speech box's shape (`RoundRectBox` of the kit).
  { path: 'assets/shape/round_rect.svg', mask: true },
] as const;

/** Held until the page shows them, so that the browser keeps them meanwhile. */
const preloadedPictures: HTMLImageElement[] = [];

interface WeightedTexts {
  readonly regular: string;
  readonly bold: string;
}

/** The texts on the page's first frame, by the weight they are drawn in. */
export function firstFrameTexts(s: S): WeightedTexts {
  return { regular: [s.accountTransfer, s.ob01].join(''), bold: [s.momorin, s.next].join('') };
}

/** The texts of the later steps and of the name dialog. */
export function laterStepTexts(s: S): WeightedTexts {
  return {
    regular: [s.ob02, s.ob03, s.ob04(''), s.ob05, s.ob05Sub, s.ob06, s.ob07, s.obName].join(''),
    bold: [s.obRight, s.obDecided, s.obOver, s.obName, s.didIt].join(''),
  };
}

/**
 * Asks for the pieces of the app's font that texts are drawn with. Each piece is a file of its
 * own that the browser fetches only once a text on screen needs it, showing the text in the
 * fallback font until then; a piece that fails is asked for again by the text.
 */
function loadFontPieces({ regular, bold }: WeightedTexts): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  for (const [weight, text] of [
    [400, regular],
    [700, bold],
  ] as const) {
    document.fonts.load(`${weight} 18px ${appFontFamily}`, text).catch(() => undefined);
  }
}

/**
 * Asks, while start-up still signs the family in, for what the onboarding page needs from its
 * first frame: its pictures, the mascot's animation, and the font pieces of its first texts.
 * Without this the first line would show in the fallback font and change as the pieces arrive,
 * and the speech box and clouds would come a few frames late. Nothing waits for any of it.
 */
export function preloadOnboardingScreen(s: S): void {
  loadLottieComposition(onboardingMascotAnimation).catch(() => undefined);
  if (typeof document === 'undefined') return;
  for (const { path, mask } of firstFramePictures) {
    const picture = new Image();
    if (mask) picture.crossOrigin = 'anonymous';
    picture.src = assetUrl(path);
    preloadedPictures.push(picture);
  }
  loadFontPieces(firstFrameTexts(s));
}

/**
 * Asks for the font pieces of the later steps once the page is up, so that each line is drawn
 * in the app's font from its first character; start-up does not wait for them.
 */
export function preloadLaterStepFonts(s: S): void {
  loadFontPieces(laterStepTexts(s));
}
