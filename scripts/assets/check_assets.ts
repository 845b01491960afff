/*
 * Reads the file of each manifest entry and tests its bytes by the entry's kind, then walks the
 * asset folders for files no entry names. Findings gather as text in one list, so a single run
 * reports every faulty file, though just the first fault of each. The kind checkers share a
 * contract: a string describes the problem, undefined means none. Importers get the list; run as a
 * script, the module prints it and sets the exit code.
 */
import { readdir, readFile, stat } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { repoRoot } from './asset_files';
import type { AssetEntry } from './manifest';
import { assetFilePath, manifest, pngPixelSize } from './manifest';

/**
 * Checks the asset files against the manifest: every listed file is there and is what its
 * kind says (SVG with a view box, PNG at three times its shown size, Lottie of 60 fps shape
 * layers, MP3 at 44.1 kHz mono 96–128 kbit/s), and no file lies in the asset folders unlisted.
 */
export async function checkAssets(
  root: string = repoRoot,
  entries: readonly AssetEntry[] = manifest,
): Promise<string[]> {
  const problems: string[] = [];
  for (const entry of entries) {
    const file = join(root, assetFilePath(entry.url));
    let bytes: Buffer;
    try {
      bytes = await readFile(file);
    } catch {
      problems.push(`${entry.url}: missing`);
      continue;
    }
    if (bytes.length === 0) {
      problems.push(`${entry.url}: empty`);
      continue;
    }
    const problem = checkContent(entry, bytes);
    if (problem) problems.push(`${entry.url}: ${problem}`);
  }
  // Both sides are compared as paths relative to the root, so listed URLs go through the same
  // mapping that located their files above.
  const listed = new Set(entries.map((entry) => assetFilePath(entry.url)));
  for (const folder of ['packages/zepkit/assets', 'app/public/assets']) {
    for (const file of await filesUnder(join(root, folder))) {
      const path = relative(root, file);
      if (!listed.has(path) && !path.endsWith('.gitkeep'))
        problems.push(`${path}: not in the manifest`);
    }
  }
  return problems;
}

/**
 * A folder that can't be reached counts as having no files instead of failing the run; entries
 * listed in it were already reported as missing.
 */
async function filesUnder(folder: string): Promise<string[]> {
  try {
    await stat(folder);
  } catch {
    return [];
  }
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

function checkContent(entry: AssetEntry, bytes: Buffer): string | undefined {
  switch (entry.kind) {
    case 'svg':
      return checkSvg(bytes.toString('utf8'));
    case 'png':
      return checkPng(entry, bytes);
    case 'lottie':
      return checkLottie(entry, bytes.toString('utf8'));
    case 'mp3':
      return checkMp3(bytes);
  }
}

function checkSvg(text: string): string | undefined {
  const root = /<svg\b[^>]*>/.exec(text)?.[0];
  if (!root || !text.trimEnd().endsWith('</svg>')) return 'not an SVG document';
  if (!root.includes('xmlns="http://www.w3.org/2000/svg"')) return 'SVG without its namespace';
  if (!/viewBox="[\d.\s-]+"/.test(root)) return 'SVG without a view box';
  // Searches the whole text, not just the root tag. The namespace address doesn't trip it, as it
  // follows `xmlns=` and not `href=`.
  if (/<image\b|<script\b|href="http/.test(text)) return 'SVG refers to outside content';
  return undefined;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function checkPng(entry: AssetEntry, bytes: Buffer): string | undefined {
  // After the 8 signature bytes come the header chunk's length and type, 4 bytes each, so the
  // width lies at byte 16 and the height at 20. The reads below need 20 + 4 = 24 bytes and would
  // throw on a shorter file.
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'not a PNG file';
  if (!entry.size) return undefined;
  const expected = pngPixelSize(entry.size);
  const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  if (width !== expected.width || height !== expected.height) {
    return `PNG is ${width}×${height}, expected ${expected.width}×${expected.height}`;
  }
  return undefined;
}

interface LottieDocument {
  fr?: unknown;
  ip?: unknown;
  op?: unknown;
  w?: unknown;
  h?: unknown;
  assets?: unknown;
  layers?: unknown;
}

function checkLottie(entry: AssetEntry, text: string): string | undefined {
  let doc: LottieDocument;
  try {
    doc = JSON.parse(text) as LottieDocument;
  } catch {
    return 'not valid JSON';
  }
  if (doc.fr !== 60) return `frame rate ${String(doc.fr)}, expected 60`;
  if (typeof doc.ip !== 'number' || typeof doc.op !== 'number' || doc.op <= doc.ip)
    return 'no frames';
  if (entry.size && (doc.w !== entry.size.width || doc.h !== entry.size.height)) {
    return `composition ${String(doc.w)}×${String(doc.h)}, expected ${entry.size.width}×${entry.size.height}`;
  }
  if (Array.isArray(doc.assets) && doc.assets.length > 0) return 'embeds assets';
  if (!Array.isArray(doc.layers) || doc.layers.length === 0) return 'no layers';
  const layers = doc.layers as Array<{ ty?: unknown; shapes?: unknown }>;
  if (layers.some((layer) => layer.ty !== 4 || !Array.isArray(layer.shapes)))
    return 'a layer that is not a shape layer';
  return undefined;
}

const MP3_BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

/** Reads the first MPEG audio frame header (after an ID3 tag, if any). */
function checkMp3(bytes: Buffer): string | undefined {
  let offset = 0;
  // The tag's size is stored in four bytes of 7 bits each and leaves out its own 10-byte header.
  // Size bytes 0, 0, 2, 1 give 2 × 128 + 1 = 257, so the audio starts at 267.
  if (bytes.toString('latin1', 0, 3) === 'ID3' && bytes.length > 10) {
    offset =
      10 +
      (((bytes[6]! & 0x7f) << 21) |
        ((bytes[7]! & 0x7f) << 14) |
        ((bytes[8]! & 0x7f) << 7) |
        (bytes[9]! & 0x7f));
  }
  if (offset + 4 > bytes.length) return 'not an MP3 file';
  const header = bytes.readUInt32BE(offset);
  if (header >>> 21 !== 0x7ff) return 'not an MP3 file';
  const version = (header >>> 19) & 3;
  const layer = (header >>> 17) & 3;
  if (version !== 3 || layer !== 1) return 'not MPEG-1 Layer III';
  // The 4-bit field is an index into the table, which holds only for MPEG-1 Layer III, hence the
  // check before it: 7 gives 96 and 9 gives 128. Index 15 has no entry and becomes 0, which the
  // range check below rejects.
  const bitrate = MP3_BITRATES[(header >>> 12) & 15] ?? 0;
  if (((header >>> 10) & 3) !== 0) return 'sample rate is not 44.1 kHz';
  if (((header >>> 6) & 3) !== 3) return 'not mono';
  if (bitrate < 96 || bitrate > 128) return `bit rate ${bitrate} kbit/s, expected 96–128`;
  return undefined;
}

// True only when this module is the script being run, so importing `checkAssets` starts no check
// and leaves the exit code alone.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problems = await checkAssets();
  if (problems.length > 0) {
    for (const problem of problems) console.error(problem);
    console.error(
      `${problems.length} asset problem(s); rebuild with: npx tsx scripts/assets/build_all.ts`,
    );
    process.exitCode = 1;
  } else {
    console.log(`All ${manifest.length} assets are in place.`);
  }
}
