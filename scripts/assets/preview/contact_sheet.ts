import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import { launchBrowser } from '#local_stack/browser';
import { repoPath } from '../asset_files';
import type { AssetEntry } from '../manifest';
import { assetFilePath, manifest } from '../manifest';

/**
 * The contact sheet: every picture of the manifest at the size it is shown at, on the cream
 * card colour and on a theme colour; one-colour pictures tinted as the app tints them and the
 * pattern tiles repeated. Written to e2e/artifacts/assets/ (git-ignored) and screenshotted.
 * Usage: npx tsx scripts/assets/preview/contact_sheet.ts
 */
const tinted: Record<string, string> = {
  'bottom_nav_mono/': '#B2A494',
  'ic_check.svg': '#46B7E4',
  'ic_money.svg': '#FFFFFF',
  'ic_smily.svg': '#FFFFFF',
  'round_rect.svg': '#FFF9E0',
  'speach_bubble.svg': '#FFF9E0',
  'clouds.svg': 'rgba(255,255,255,0.6)',
};

function tintOf(url: string): string | undefined {
  return Object.entries(tinted).find(([part]) => url.includes(part))?.[1];
}

function tile(entry: AssetEntry, background: string): string {
  const src = pathToFileURL(repoPath(assetFilePath(entry.url))).href;
  const w = entry.size?.width ?? 80;
  const h = entry.size?.height ?? 80;
  const tint = tintOf(entry.url);
  // Tinted pictures are cream or white: show them on the theme colour.
  const ground = tint ? '#7FCCEB' : background;
  let picture: string;
  if (entry.url.includes('/pattern/')) {
    picture = `<div style="width:160px;height:40px;border-radius:20px;background:url('${src}') 0 0/${w}px ${h}px repeat, #46B7E4"></div>`;
  } else if (tint) {
    // Masks are fetched with CORS, which file pages do not pass: inline the picture instead.
    const data = `data:image/svg+xml;base64,${readFileSync(repoPath(assetFilePath(entry.url))).toString('base64')}`;
    picture = `<div style="width:${w}px;height:${h}px;background:${tint};-webkit-mask:url('${data}') center/100% 100% no-repeat"></div>`;
  } else {
    picture = `<img src="${src}" style="width:${w}px;height:${h}px">`;
  }
  return `<figure style="background:${ground}">${picture}<figcaption>${entry.url.replace(/^.*assets\//, '')}</figcaption></figure>`;
}

const pictures = manifest.filter((entry) => entry.kind === 'svg' || entry.kind === 'png');
const html = `<!doctype html><html><head><meta charset="utf-8"><style>
body{margin:0;padding:12px;background:#fff;font:10px sans-serif;color:#55402A;display:flex;flex-wrap:wrap;gap:8px;align-items:flex-start}
figure{margin:0;padding:8px;border-radius:8px;display:flex;flex-direction:column;align-items:center;gap:4px;min-width:90px}
figcaption{max-width:150px;word-break:break-all;text-align:center}
.small img,.small div{width:28px!important;height:28px!important}
</style></head><body>
${pictures.map((entry, i) => tile(entry, i % 2 === 0 ? '#FFF9E0' : '#7FCCEB')).join('\n')}
<h3 style="width:100%">At 28 px</h3>
${pictures
  .filter((entry) => entry.url.includes('/icon/') && !entry.url.includes('Border'))
  .map((entry) => `<div class="small">${tile(entry, '#FFF9E0')}</div>`)
  .join('\n')}
</body></html>`;
const out = repoPath('e2e/artifacts/assets');
await mkdir(out, { recursive: true });
await writeFile(`${out}/contact_sheet.html`, html);

const browser = await launchBrowser();
try {
  const page = await browser.newPage({
    viewport: { width: 1400, height: 900 },
    deviceScaleFactor: Number(process.env.SHEET_SCALE ?? 1),
  });
  await page.goto(pathToFileURL(`${out}/contact_sheet.html`).href);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: `${out}/contact_sheet.png`, fullPage: true });
  console.log(`${pictures.length} pictures -> e2e/artifacts/assets/contact_sheet.png`);
} finally {
  await browser.close();
}
