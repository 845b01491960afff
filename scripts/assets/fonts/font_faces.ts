/** One @font-face rule of a stylesheet. */
export interface FontFace {
  /** The WOFF2 file it loads, as the stylesheet writes it. */
  readonly url: string;
  readonly weight: number;
  /** The code points its unicode-range claims, ascending. */
  readonly codePoints: readonly number[];
}

const rulePattern = /@font-face\s*{([^}]*)}/g;

function parseRange(text: string): number[] {
  const [low, high = low] = text.trim().replace(/^U\+/i, '').split('-');
  const from = parseInt(low ?? '', 16);
  const to = parseInt(high ?? '', 16);
  if (!Number.isInteger(from) || !Number.isInteger(to) || to < from) {
    throw new Error(`not a unicode range: ${text}`);
  }
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** The @font-face rules of a stylesheet, in their order. */
export function parseFontFaces(css: string): FontFace[] {
  return [...css.matchAll(rulePattern)].map(([, body = '']) => {
    const url = /url\(([^)]+\.woff2)\)/.exec(body)?.[1];
    const weight = Number(/font-weight:\s*(\d+)/.exec(body)?.[1]);
    const range = /unicode-range:([^;]*);/.exec(body)?.[1];
    if (!url || !weight || !range) throw new Error(`unexpected @font-face rule: ${body.trim()}`);
    const codePoints = [...new Set(range.split(',').flatMap(parseRange))].sort((a, b) => a - b);
    return { url, weight, codePoints };
  });
}

/**
 * A unicode-range value for code points, neighbours joined: "U+20-7e, U+a0". With `maxGap`
 * over 1, code points up to that far apart are joined too, claiming the few between them.
 */
export function compactRanges(codePoints: readonly number[], maxGap = 1): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const ranges: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && (sorted[j + 1] ?? 0) - (sorted[j] ?? 0) <= maxGap) j++;
    const low = (sorted[i] ?? 0).toString(16);
    const high = (sorted[j] ?? 0).toString(16);
    ranges.push(i === j ? `U+${low}` : `U+${low}-${high}`);
    i = j + 1;
  }
  return ranges.join(', ');
}
