import { checkAssets } from './check_assets';
import { buildIcons } from './icons/build_icons';
import { buildLottie } from './lottie/build_lottie';
import { manifest } from './manifest';
import { buildPictures } from './pictures/build_pictures';
import { buildSounds } from './sounds/build_sounds';

/**
 * Regenerates every asset of the app and the kit from the drawings, animation and sound
 * sources in this folder, then checks the result against the manifest.
 * Usage: npx tsx scripts/assets/build_all.ts
 */
const steps: Array<[string, () => Promise<number>]> = [
  ['work icons and kit pictures', buildIcons],
  ['pictures', buildPictures],
  ['animations', buildLottie],
  ['sounds', buildSounds],
];
for (const [name, build] of steps) {
  const started = Date.now();
  const count = await build();
  console.log(`${name}: ${count} files in ${Date.now() - started} ms`);
}
const problems = await checkAssets();
for (const problem of problems) console.error(problem);
console.log(
  problems.length === 0
    ? `All ${manifest.length} assets are in place.`
    : `${problems.length} problem(s)`,
);
if (problems.length > 0) process.exitCode = 1;
