/**
 * Screenshots of the kit gallery at phone size, one per theme and language, into
 * e2e/artifacts/gallery/ (git-ignored):  npx tsx app/scripts/gallery_shots.ts
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { launchChromium, startDevServer } from './dev_server';

/**
 * The trailing slash has to stay, because the file names below are appended to this path by plain
 * concatenation.
 */
const outDir = fileURLToPath(new URL('../../e2e/artifacts/gallery/', import.meta.url));
const shots: readonly [string, string][] = [
  ['momorin', 'ja'],
  ['cranberry', 'en'],
  ['tulip', 'zh'],
  ['purple', 'ja'],
  ['puertorico', 'en'],
];

mkdirSync(outDir, { recursive: true });
const { server, origin } = await startDevServer();
const browser = await launchChromium();
try {
  // At scale factor 2 the images come out 780 pixels wide for a 390-pixel layout.
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  // Filled by the two listeners through all the page loads below; problems are printed at the end
  // and don't stop the run.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`);
  });
  for (const [theme, lang] of shots) {
    await page.goto(`${origin}/gallery.html?theme=${theme}&lang=${lang}`, {
      waitUntil: 'networkidle',
    });
    await page.waitForTimeout(800);
    const path = `${outDir}gallery_${theme}_${lang}.png`;
    await page.screenshot({ path, fullPage: true });
    console.log(`wrote ${path}`);
  }
  // The first screen as a phone shows it, with a button held down.
  await page.goto(`${origin}/gallery.html?theme=momorin&lang=ja&section=buttons`, {
    waitUntil: 'networkidle',
  });
  const button = page.getByRole('button').first();
  // The box is null when the button isn't visible, and then no pressed shot is written.
  const box = await button.boundingBox();
  if (box) {
    // Pressing by raw mouse steps keeps the button down while the screenshot is taken; a click
    // would release it first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.screenshot({ path: `${outDir}gallery_pressed.png` });
    await page.mouse.up();
  }
  // The set prints a message once even if several page loads repeated it.
  for (const problem of new Set(problems)) console.log(problem);
} finally {
  await browser.close();
  await server.close();
}
