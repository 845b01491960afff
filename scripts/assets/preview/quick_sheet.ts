import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { Resvg } from '@resvg/resvg-js';
import { repoPath } from '../asset_files';
import { assetFilePath, manifest } from '../manifest';

/**
 * A fast look at the SVG pictures without a browser: every SVG of the manifest whose URL
 * contains the filter, at its shown size and at 28 px, on cream and on a coloured card.
 * Usage: npx tsx scripts/assets/preview/quick_sheet.ts [filter]
 */
const filter = process.argv[2] ?? '';
const entries = manifest.filter((entry) => entry.kind === 'svg' && entry.url.includes(filter));
const cell = 100;
const columns = 8;
const rows = Math.ceil(entries.length / columns);
const parts: string[] = [];
for (const [index, entry] of entries.entries()) {
  const svg = await readFile(repoPath(assetFilePath(entry.url)));
  const href = `data:image/svg+xml;base64,${svg.toString('base64')}`;
  const x = (index % columns) * cell;
  const y = Math.floor(index / columns) * (cell + 40);
  const w = entry.size?.width ?? 80;
  const h = entry.size?.height ?? 80;
  const k = Math.min(1, 80 / Math.max(w, h));
  const bg = index % 2 === 0 ? '#FFF9E0' : '#46B7E4';
  parts.push(`<rect x="${x}" y="${y}" width="${cell}" height="${cell + 40}" fill="${bg}"/>`);
  parts.push(
    `<image x="${x + 10}" y="${y + 5}" width="${w * k}" height="${h * k}" href="${href}"/>`,
  );
  parts.push(`<image x="${x + 10}" y="${y + 95}" width="28" height="28" href="${href}"/>`);
  parts.push(
    `<text x="${x + 45}" y="${y + 115}" font-size="9" fill="#55402A">${entry.url.split('/').pop() ?? ''}</text>`,
  );
}
const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="${columns * cell}" height="${rows * (cell + 40)}">${parts.join('')}</svg>`;
const png = new Resvg(sheet, { fitTo: { mode: 'zoom', value: 2 } }).render().asPng();
await mkdir(repoPath('e2e/artifacts/assets'), { recursive: true });
await writeFile(repoPath('e2e/artifacts/assets/quick_sheet.png'), png);
console.log(`${entries.length} pictures -> e2e/artifacts/assets/quick_sheet.png`);
