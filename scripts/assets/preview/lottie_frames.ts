/*
 * Loads the player source and the parsed animations in Node, then hands both to one blank browser
 * page. The callback given to page.evaluate runs inside that page, builds a row for each animation
 * and returns plain numbers, which decide the exit code once the screenshot is saved. The error
 * listener has to be in place before the player script is added, and the script before the
 * callback runs.
 */
import { mkdir, readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { launchBrowser } from '#local_stack/browser';
import { repoPath } from '../asset_files';
import { assetFilePath, manifest } from '../manifest';

/**
 * Plays every Lottie file with lottie-web in Chromium and saves one sheet with five frames of
 * each (first, quarter, half, three quarters, last), so a person can check that they play.
 * Fails when the player reports an error or an animation draws nothing.
 * Usage: npx tsx scripts/assets/preview/lottie_frames.ts
 */
const require = createRequire(import.meta.url);
const player = await readFile(require.resolve('lottie-web/build/player/lottie_svg.min.js'), 'utf8');
const entries = manifest.filter((entry) => entry.kind === 'lottie');
const animations = await Promise.all(
  entries.map(async (entry) => ({
    url: entry.url,
    data: JSON.parse(await readFile(repoPath(assetFilePath(entry.url)), 'utf8')) as unknown,
  })),
);

const browser = await launchBrowser();
try {
  const page = await browser.newPage({
    viewport: { width: 900, height: 200 },
    deviceScaleFactor: 1,
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setContent(
    `<html><body style="margin:0;background:#FFF9E0;font:11px sans-serif;color:#55402A"><div id="sheet"></div></body></html>`,
  );
  await page.addScriptTag({ content: player });
  // This callback is serialised and run in the page, so it cannot use variables of this module;
  // the animations go in as an argument and the report comes back as plain data.
  const report = await page.evaluate((list) => {
    const lottie = (window as unknown as { lottie: LottiePlayer }).lottie;
    const sheet = document.getElementById('sheet') as HTMLElement;
    return list.map(({ url, data }) => {
      const row = document.createElement('div');
      row.style.cssText =
        'display:flex;align-items:center;gap:8px;padding:4px 8px;border-bottom:1px solid #B2A494';
      const label = document.createElement('div');
      label.textContent = url.split('/').pop() ?? url;
      label.style.width = '150px';
      row.append(label);
      sheet.append(row);
      const drawn: number[] = [];
      let last = 0;
      for (const share of [0, 0.25, 0.5, 0.75, 1]) {
        const box = document.createElement('div');
        box.style.cssText = 'width:140px;height:140px;background:#7FCCEB;border-radius:8px';
        row.append(box);
        // One player instance shows one frame at a time, so each of the five boxes gets its own.
        const animation = lottie.loadAnimation({
          container: box,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          animationData: data,
        });
        // Frames count from zero: with 61 frames, last is 60 and the shares pick frames 0, 15, 30,
        // 45 and 60.
        last = animation.totalFrames - 1;
        animation.goToAndStop(Math.round(last * share), true);
        drawn.push(box.querySelectorAll('path').length);
      }
      return { url, frames: last + 1, drawn };
    });
  }, animations);
  const sheet = await page.locator('#sheet').boundingBox();
  await mkdir(repoPath('e2e/artifacts/assets'), { recursive: true });
  // The sheet is measured after its rows exist, and the viewport then grows from its starting 200
  // px to that height.
  await page.setViewportSize({ width: 900, height: Math.ceil(sheet?.height ?? 200) });
  await page.screenshot({
    path: repoPath('e2e/artifacts/assets/lottie_frames.png'),
    fullPage: true,
  });
  for (const line of report)
    console.log(`${line.url}: ${line.frames} frames, paths per frame ${line.drawn.join(' ')}`);
  // One frame without paths is enough: counts of 0 4 4 4 4 fail the run.
  const empty = report.filter((line) => line.drawn.some((count) => count === 0));
  if (errors.length > 0 || empty.length > 0) {
    console.error(
      'Player errors:',
      errors,
      'Empty animations:',
      empty.map((line) => line.url),
    );
    // Setting the exit code instead of exiting at once lets the finally block close the browser.
    process.exitCode = 1;
  }
} finally {
  await browser.close();
}

interface LottiePlayer {
  loadAnimation(options: {
    container: Element;
    renderer: 'svg';
    loop: boolean;
    autoplay: boolean;
    animationData: unknown;
  }): { totalFrames: number; goToAndStop(frame: number, isFrame: boolean): void };
}
