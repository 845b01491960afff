import { describe, expect, it } from 'vitest';
import { firstScreenFontUrls } from './preload_first_screen_font';

// As the build writes the stylesheet: minified, "U+0-FF" as "U+??", a block before the Latin
// piece that claims the digits after it, another family and a face without a file.
const css = [
  '@font-face{font-family:Mplus;font-weight:400;src:url(/assets/block-1.woff2)format("woff2");unicode-range:U+20-7E,U+3041-3093}',
  '@font-face{font-family:Mplus;font-weight:400;src:url(/assets/latin-400.woff2)format("woff2");unicode-range:U+??,U+2000-206F}',
  "@font-face{font-family:'Mplus';font-weight:700;src:url('/assets/latin-700.woff2') format('woff2');unicode-range:U+0-FF}",
  '@font-face{font-family:Other;font-weight:400;src:url(/assets/other.woff2);unicode-range:U+0-10FFFF}',
  '@font-face{font-family:Mplus;font-weight:700;src:local(Mplus);unicode-range:U+0-10FFFF}',
  '.a{color:red}',
].join('');

describe('firstScreenFontUrls', () => {
  it('takes the pieces that draw the digits, in each weight', () => {
    expect(firstScreenFontUrls(css)).toEqual([
      '/assets/latin-400.woff2',
      '/assets/latin-700.woff2',
    ]);
  });

  it('finds none in a stylesheet without the app font', () => {
    expect(firstScreenFontUrls('.a{color:red}')).toEqual([]);
  });
});
