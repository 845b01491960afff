import { access, mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { inflateSync } from 'node:zlib';

/**
 * The app's rounded font for words drawn into pictures. The font package ships WOFF files
 * split by unicode range; the SVG renderer reads only plain TrueType, so the pieces that cover
 * the words are unwrapped into a temporary folder and handed to it.
 */
export const FONT_FAMILY = 'Rounded Mplus 1c ExtraBold';

/**
 * The rounded font is made for Japanese and lacks a few traditional Chinese forms (錢, 錄);
 * those glyphs come from Debian's Noto CJK (fonts-noto-cjk). Only rebuilding the ribbons needs
 * it: the rendered PNGs are committed.
 */
export const CJK_FALLBACK_FAMILY = 'Noto Sans CJK TC';
const CJK_FALLBACK_FILE = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc';

/** The font-family list for words drawn into pictures. */
export const TEXT_FONT_FAMILIES = `${FONT_FAMILY}, ${CJK_FALLBACK_FAMILY}`;

const require = createRequire(import.meta.url);
const packageDir = dirname(require.resolve('@fontsource/m-plus-rounded-1c/package.json'));

interface FontPiece {
  file: string;
  ranges: Array<[number, number]>;
}

async function fontPieces(weight: number): Promise<FontPiece[]> {
  const css = await readFile(join(packageDir, `${weight}.css`), 'utf8');
  const pieces: FontPiece[] = [];
  for (const block of css.split('@font-face').slice(1)) {
    const file = /url\(\.\/files\/([^)]+\.woff)\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (!file || !range) continue;
    const ranges = range.split(',').map((part): [number, number] => {
      const [from, to] = part.trim().replace('U+', '').split('-');
      const start = Number.parseInt(from ?? '0', 16);
      return [start, to === undefined ? start : Number.parseInt(to, 16)];
    });
    pieces.push({ file, ranges });
  }
  return pieces;
}

/** Converts a WOFF 1.0 file to the TrueType/OpenType font it wraps. */
export function woffToSfnt(woff: Buffer): Buffer {
  if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('Not a WOFF 1.0 file');
  const flavor = woff.readUInt32BE(4);
  const count = woff.readUInt16BE(12);
  const tables = Array.from({ length: count }, (_, i) => {
    const entry = 44 + i * 20;
    const offset = woff.readUInt32BE(entry + 4);
    const compressed = woff.readUInt32BE(entry + 8);
    const length = woff.readUInt32BE(entry + 12);
    const raw = woff.subarray(offset, offset + compressed);
    return {
      tag: woff.readUInt32BE(entry),
      checksum: woff.readUInt32BE(entry + 16),
      data: compressed < length ? inflateSync(raw) : raw,
    };
  });
  const pad = (n: number): number => (n + 3) & ~3;
  const headerSize = 12 + count * 16;
  const total = tables.reduce((sum, table) => sum + pad(table.data.length), headerSize);
  const out = Buffer.alloc(total);
  const power = 2 ** Math.floor(Math.log2(count));
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(count, 4);
  out.writeUInt16BE(power * 16, 6);
  out.writeUInt16BE(Math.log2(power), 8);
  out.writeUInt16BE(count * 16 - power * 16, 10);
  let offset = headerSize;
  tables.forEach((table, i) => {
    const record = 12 + i * 16;
    out.writeUInt32BE(table.tag, record);
    out.writeUInt32BE(table.checksum, record + 4);
    out.writeUInt32BE(offset, record + 8);
    out.writeUInt32BE(table.data.length, record + 12);
    table.data.copy(out, offset);
    offset += pad(table.data.length);
  });
  return out;
}

/** Font files for `text`: the rounded font's pieces, and the CJK fallback for non-kana text. */
export async function fontFilesFor(text: string, weight = 800): Promise<string[]> {
  const rounded = await roundedFontFilesFor(text, weight);
  const needsFallback = [...text].some((char) => (char.codePointAt(0) ?? 0) >= 0x4e00);
  if (!needsFallback) return rounded;
  try {
    await access(CJK_FALLBACK_FILE);
  } catch {
    throw new Error(`Chinese words need ${CJK_FALLBACK_FILE}: apt-get install fonts-noto-cjk`);
  }
  return [...rounded, CJK_FALLBACK_FILE];
}

/** TrueType files (paths) of the rounded font's pieces whose ranges hold `text`. */
async function roundedFontFilesFor(text: string, weight: number): Promise<string[]> {
  const pieces = await fontPieces(weight);
  const needed = new Set<FontPiece>();
  for (const char of new Set(text)) {
    const code = char.codePointAt(0) ?? 0;
    if (code <= 0x20) continue;
    const piece = pieces.find((p) => p.ranges.some(([from, to]) => code >= from && code <= to));
    if (!piece) throw new Error(`The rounded font has no glyph for "${char}"`);
    needed.add(piece);
  }
  const folder = join(tmpdir(), 'momorin-asset-fonts');
  await mkdir(folder, { recursive: true });
  return Promise.all(
    [...needed].map(async (piece) => {
      const target = join(folder, piece.file.replace(/\.woff$/, '.ttf'));
      await writeFile(target, woffToSfnt(await readFile(join(packageDir, 'files', piece.file))));
      return target;
    }),
  );
}
