import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { launchBrowser } from '#local_stack/browser';

/**
 * Screenshots of the kit's gallery at phone size and 3× pixels, one per section and theme, in
 * e2e/artifacts/gallery/ (not committed), to look at the shapes and assets as a phone shows them.
 * Usage: npx tsx app/src/dev_gallery/screenshots.ts [section ...]
 */
const appRoot = fileURLToPath(new URL('../..', import.meta.url));
const out = fileURLToPath(new URL('../../../e2e/artifacts/gallery', import.meta.url));
const sections = process.argv.slice(2);
const shots = (
  sections.length > 0 ? sections : ['buttons', 'panels', 'pictures', 'animations']
).flatMap((section) => ['momorin', 'cranberry'].map((theme) => ({ section, theme })));

const server = await createServer({
  root: appRoot,
  configFile: `${appRoot}/vite.config.ts`,
  server: { port: 0, host: '127.0.0.1', strictPort: false },
  logLevel: 'warn',
});
await server.listen();
const address = server.resolvedUrls?.local[0];
const browser = await launchBrowser();
try {
  if (!address) throw new Error('the gallery server gave no address');
  await mkdir(out, { recursive: true });
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  for (const { section, theme } of shots) {
    await page.goto(`${address}gallery.html?section=${section}&theme=${theme}`);
    await page.waitForLoadState('networkidle');
    // Let pictures decode and animations reach a frame.
    await page.waitForTimeout(800);
    const path = `${out}/${section}_${theme}.png`;
    await page.screenshot({ path, fullPage: true });
    console.log(path);
    if (section === 'buttons') {
      // The first button's left half, large enough to see every join of its outline.
      const closeUp = `${out}/${section}_${theme}_close_up.png`;
      await page.screenshot({ path: closeUp, clip: { x: 56, y: 64, width: 150, height: 80 } });
      console.log(closeUp);
    }
  }
} finally {
  await browser.close();
  await server.close();
}
