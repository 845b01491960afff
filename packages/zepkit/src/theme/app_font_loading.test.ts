/*
 * Checks which font faces are picked for a text. The sample faces overlap on purpose, so each case
 * shows that the last claiming face wins and that unused faces stay out.
 */
import { describe, expect, it } from 'vitest';
import { appFontFacesFor } from '#zepkit/theme/app_font_loading';

/**
 * The family keeps its quotes here because the selection strips them before comparing names.
 */
const face = (name: string, weight: string, unicodeRange: string) => ({
  name,
  family: '"Mplus"',
  weight,
  unicodeRange,
});

// In stylesheet order: a wide block, the common piece over part of it, then Latin, defined
// last, over both.
const faces = [
  face('block', '400', 'U+23-1F9, U+3000-30FF, U+4E00-5184'),
  face('common', '400', 'U+21-7E, U+3041-3093'),
  face('latin', '400', 'U+0-FF, U+2000-206F'),
  face('latin bold', '700', 'U+0-FF'),
  { ...face('other family', '400', 'U+0-10FFFF'), family: 'Other' },
];

describe('appFontFacesFor', () => {
  // ア is U+30A2, past the end of `common` at U+3093, so it falls back to `block`.
  it.each([
    ['Hello!', ['latin']],
    ['あい', ['common']],
    ['ア一', ['block']],
    ['Hi あア', ['latin', 'common', 'block']],
    ['\u{1F600}', []],
  ])('draws %j from %j', (text, expected) => {
    const chosen = appFontFacesFor(faces, text, 400).map(({ name }) => name);
    // Both sides are sorted, so the order of the faces is not tested.
    expect(chosen.sort()).toEqual([...expected].sort());
  });

  it('takes only the faces of the weight asked for', () => {
    expect(appFontFacesFor(faces, 'Hi', 700).map(({ name }) => name)).toEqual(['latin bold']);
  });
});
