/*
 * Builds the Lottie documents in memory as one map from asset URL to JSON object, then writes them
 * out one after another. Because the map is complete before the first write, an error while
 * drawing stops the run with no file touched.
 */
import { writeAsset } from '../asset_files';
import { FLAG_COLORS } from '../manifest';
import { characterAnimations } from './characters';
import { getCoinAnimation, loadingAnimation } from './coin_and_loading';
import { barFlagAnimation, wavingFlagAnimation } from './flags';

export function lottieFiles(): Record<string, Record<string, unknown>> {
  const files: Record<string, Record<string, unknown>> = {
    'packages/zepkit/assets/animation/get_coin.json': getCoinAnimation(),
    'packages/zepkit/assets/animation/loading_small.json': loadingAnimation(),
  };
  for (const kind of FLAG_COLORS) {
    files[`assets/animation/get_${kind}_flag.json`] = barFlagAnimation(kind);
    files[`assets/animation/flag_${kind}_repeat.json`] = wavingFlagAnimation(kind);
  }
  // The character entries are spread last, so they would win if a URL appeared in both maps.
  return { ...files, ...characterAnimations() };
}

/** Writes every Lottie file, compact (they are loaded at run time, not read by people). */
export async function buildLottie(): Promise<number> {
  const files = Object.entries(lottieFiles());
  for (const [url, document] of files) await writeAsset(url, JSON.stringify(document));
  return files.length;
}
