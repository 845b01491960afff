/*
 * Tests the stylesheet parser and the range writer on small inputs, then uses the parser to
 * compare the committed app stylesheet with the installed font package. The last group reads real
 * files, so it needs the package installed and fails when the stylesheet has fallen behind it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { compactRanges, parseFontFaces } from './font_faces';

describe('parseFontFaces', () => {
  // The first rule lists U+4e08 twice and ahead of a lower range, so the expected array shows
  // duplicates dropped and code points sorted. It also names a WOFF file, which must not be taken
  // for the URL.
  it('reads each rule’s file, weight and claimed code points in order', () => {
    const css = `
      /* m-plus-rounded-1c-[7]-400-normal */
      @font-face {
        font-family: 'M PLUS Rounded 1c';
        font-weight: 400;
        src: url(./files/m-plus-rounded-1c-7-400-normal.woff2) format('woff2'), url(./files/m-plus-rounded-1c-7-400-normal.woff) format('woff');
        unicode-range: U+4e08, U+3041-3043, U+4e08;
      }
      @font-face {
        font-weight: 700;
        src: url(./files/m-plus-rounded-1c-latin-700-normal.woff2) format('woff2');
        unicode-range: U+20-22;
      }`;
    expect(parseFontFaces(css)).toEqual([
      {
        url: './files/m-plus-rounded-1c-7-400-normal.woff2',
        weight: 400,
        codePoints: [0x3041, 0x3042, 0x3043, 0x4e08],
      },
      {
        url: './files/m-plus-rounded-1c-latin-700-normal.woff2',
        weight: 700,
        codePoints: [32, 33, 34],
      },
    ]);
  });

  it.each([
    ['no unicode-range', '@font-face { font-weight: 400; src: url(./a.woff2); }'],
    [
      'a reversed range',
      '@font-face { font-weight: 400; src: url(./a.woff2); unicode-range: U+30-20; }',
    ],
    ['no WOFF2 file', '@font-face { font-weight: 400; src: url(./a.woff); unicode-range: U+20; }'],
  ])('refuses a rule with %s', (_, css) => {
    expect(() => parseFontFaces(css)).toThrow();
  });
});

describe('compactRanges', () => {
  // The gap is the difference between neighbours: in 1, 3, 10 the steps are 2 and 7, so a limit of
  // 2 joins just the first pair and a limit of 7 joins all three.
  it.each([
    [[0x20, 0x21, 0x22, 0x30], 1, 'U+20-22, U+30'],
    [[0x30, 0x20, 0x21, 0x21], 1, 'U+20-21, U+30'],
    [[1, 3, 10], 2, 'U+1-3, U+a'],
    [[1, 3, 10], 7, 'U+1-a'],
    [[0x4e00], 64, 'U+4e00'],
  ])('writes %j joining gaps up to %i as %s', (points, gap, expected) => {
    expect(compactRanges(points, gap)).toBe(expected);
  });
});

// The app's stylesheet is generated from the font package and committed with its files: it
// must still send every character the package covers to some face, and load only files that
// are there.
describe('the app font stylesheet', () => {
  const themeDir = fileURLToPath(new URL('../../../packages/zepkit/src/theme/', import.meta.url));
  const packageDir = dirname(
    createRequire(import.meta.url).resolve('@fontsource/m-plus-rounded-1c/package.json'),
  );
  const faces = parseFontFaces(readFileSync(join(themeDir, 'mplus_font.css'), 'utf8'));

  it.each([400, 700])('claims every code point the package claims at weight %i', (weight) => {
    const claimed = new Set(faces.filter((f) => f.weight === weight).flatMap((f) => f.codePoints));
    const packageFaces = parseFontFaces(readFileSync(join(packageDir, `${weight}.css`), 'utf8'));
    const unclaimed = packageFaces.flatMap((f) => f.codePoints).filter((c) => !claimed.has(c));
    expect(unclaimed).toEqual([]);
  });

  it('loads files that exist, the package’s own pieces after the recut ones', () => {
    // URLs starting with `./` are relative to the stylesheet. The others start with the package's
    // scoped name, so they are resolved two folders above the package, where that scope's folder
    // lies.
    const files = faces.map(({ url }) =>
      url.startsWith('./') ? join(themeDir, url) : join(packageDir, '..', '..', url),
    );
    expect(files.filter((file) => !existsSync(file))).toEqual([]);
    for (const weight of [400, 700]) {
      const urls = faces.filter((f) => f.weight === weight).map((f) => f.url);
      // From the first package URL on, no recut piece may follow, because the browser tries later
      // faces first where ranges overlap. With no package URL the index is -1, the slice holds
      // just the last recut URL, and the test fails.
      const firstPackage = urls.findIndex((url) => url.startsWith('@fontsource/'));
      expect(urls.slice(firstPackage).every((url) => url.startsWith('@fontsource/'))).toBe(true);
      expect(urls.at(-1)).toMatch(/latin-\d+-normal\.woff2$/);
    }
  });
});
