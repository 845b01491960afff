/**
 * Writes the app's font family "Mplus" from the installed M PLUS Rounded 1c package: the
 * @font-face rules (mplus_font.css) and the font files they load (mplus_font_files/), both in
 * the kit's theme folder. The package cuts its Japanese glyphs into about 120 small pieces by
 * how often they are used; every piece is one more face for the browser to set up at each size
 * and weight it draws, and their long unicode-range lists slow the parsing of the stylesheet
 * every start waits for. So those pieces are joined and cut again into a few larger ones by
 * code point, with short ranges, plus one piece of the characters used most, which comes later
 * in the stylesheet so that the browser looks there first. The package's Latin, Greek,
 * Cyrillic, Hebrew and Vietnamese pieces are used as they are. Run again after updating the
 * font package (needs Debian's python3-fonttools and python3-brotli):
 *   npx tsx scripts/assets/fonts/build_mplus_font.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { compactRanges, parseFontFaces, type FontFace } from './font_faces';

const packageName = '@fontsource/m-plus-rounded-1c';
const weights = [400, 700] as const;
/** The package's pieces from this number up hold the characters used most. */
const commonPiecesFrom = 110;
/** How many pieces the rest of the Japanese glyphs are cut into, by code point. */
const blockCount = 6;
/**
 * A block's range joins code points up to this far apart, claiming the few between them that
 * the font lacks: the browser then loads the block for such a character before it finds it in
 * no face of the family. It keeps the ranges short: about 250 for all blocks instead of 4 700.
 */
const blockRangeGap = 64;

const here = dirname(fileURLToPath(import.meta.url));
const themeDir = join(here, '../../../packages/zepkit/src/theme');
const filesDirName = 'mplus_font_files';
const filesDir = join(themeDir, filesDirName);
const require = createRequire(import.meta.url);
const packageDir = dirname(require.resolve(`${packageName}/package.json`));

interface Piece {
  readonly name: string;
  /** The code points the piece's face claims, and how far apart ones its ranges join. */
  readonly claims: readonly number[];
  readonly claimGap: number;
  /** The code points whose glyphs go into the piece's file. */
  readonly glyphs: readonly number[];
}

/** The number of one of the package's Japanese pieces ("./files/m-plus-rounded-1c-12-400-normal.woff2"). */
const pieceNumber = (face: FontFace) =>
  Number(/-(\d+)-\d+-normal\.woff2$/.exec(face.url)?.[1] ?? NaN);
const isNumbered = (face: FontFace) => !Number.isNaN(pieceNumber(face));
const packageFile = (face: FontFace) => face.url.replace(/^\.\/files\//, '');

/** The numbered pieces, cut again: `blockCount` blocks by code point, then the common piece. */
function recutPieces(numbered: readonly FontFace[]): Piece[] {
  const common = numbered.filter((face) => pieceNumber(face) >= commonPiecesFrom);
  const commonPoints = new Set(common.flatMap((face) => face.codePoints));
  const all = [...new Set(numbered.flatMap((face) => face.codePoints))].sort((a, b) => a - b);
  const rest = all.filter((point) => !commonPoints.has(point));
  const pieces: Piece[] = [];
  for (let block = 0; block < blockCount; block++) {
    const glyphs = rest.slice(
      Math.floor((block * rest.length) / blockCount),
      Math.floor(((block + 1) * rest.length) / blockCount),
    );
    const low = glyphs[0] ?? 0;
    const high = glyphs.at(-1) ?? 0;
    // A block claims every code point between its ends, the common ones too: the common piece
    // comes later, so the browser takes those from there.
    const claims = all.filter((point) => point >= low && point <= high);
    pieces.push({ name: `block${block + 1}`, claims, claimGap: blockRangeGap, glyphs });
  }
  const commonSorted = [...commonPoints].sort((a, b) => a - b);
  pieces.push({ name: 'common', claims: commonSorted, claimGap: 1, glyphs: commonSorted });
  return pieces;
}

function fileName(weight: number, piece: string): string {
  return `mplus-${weight}-${piece}.woff2`;
}

function faceRule(
  weight: number,
  url: string,
  codePoints: readonly number[],
  claimGap = 1,
): string {
  return [
    '@font-face {',
    "  font-family: 'Mplus';",
    '  font-style: normal;',
    '  font-display: swap;',
    `  font-weight: ${weight};`,
    `  src: url(${url}) format('woff2');`,
    `  unicode-range: ${compactRanges(codePoints, claimGap)};`,
    '}',
  ].join('\n');
}

function buildWeight(weight: number): string[] {
  const faces = parseFontFaces(readFileSync(join(packageDir, `${weight}.css`), 'utf8'));
  const numbered = faces.filter(isNumbered);
  const pieces = recutPieces(numbered);
  const job = {
    pieces: numbered.map((face) => join(packageDir, 'files', packageFile(face))),
    outputs: pieces.map((piece) => ({
      path: join(filesDir, fileName(weight, piece.name)),
      unicodes: piece.glyphs,
    })),
  };
  execFileSync('/usr/bin/python3', [join(here, 'recut_font.py')], {
    input: JSON.stringify(job),
    stdio: ['pipe', 'inherit', 'inherit'],
  });
  // Where ranges overlap, the browser looks in the face defined last first: the recut pieces
  // keep their place before the package's own, whose ranges they share a few code points with.
  return [
    ...pieces.map((piece) =>
      faceRule(
        weight,
        `./${filesDirName}/${fileName(weight, piece.name)}`,
        piece.claims,
        piece.claimGap,
      ),
    ),
    ...faces
      .filter((face) => !isNumbered(face))
      .map((face) =>
        faceRule(weight, `${packageName}/files/${packageFile(face)}`, face.codePoints),
      ),
  ];
}

rmSync(filesDir, { recursive: true, force: true });
mkdirSync(filesDir, { recursive: true });
const header = `/* Generated by scripts/assets/fonts/build_mplus_font.ts; do not edit. */\n`;
const output = join(themeDir, 'mplus_font.css');
const css = header + weights.flatMap(buildWeight).join('\n\n') + '\n';
writeFileSync(output, await format(css, { ...(await resolveConfig(output)), filepath: output }));
console.log(`wrote ${output} and ${filesDir}`);
