/**
 * Kit figures in Chromium: time to fetch and decode all 16 sounds, and frame times of the wave
 * bar and of a held button under 4× CPU throttling. Prints; never fails on a figure.
 *   npx tsx app/scripts/bench_kit.ts
 */
import { launchChromium, startDevServer } from './dev_server';
import { frameTimes, reportFrames as report } from './frame_times';

const { server, origin } = await startDevServer();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // Warm the dev server's transforms so the figures measure the page, not the first compile.
  await page.goto(`${origin}/gallery.html`, { waitUntil: 'networkidle' });

  const loads: number[] = [];
  for (let run = 0; run < 3; run++) {
    await page.goto(`${origin}/gallery.html?section=sounds`, { waitUntil: 'networkidle' });
    await page.waitForFunction(() => document.body.dataset.soundsLoadedMs !== undefined);
    loads.push(Number(await page.evaluate(() => document.body.dataset.soundsLoadedMs)));
  }
  console.log(`16 sounds fetched and decoded: ${loads.join(' ms, ')} ms`);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  await page.goto(`${origin}/gallery.html?section=frame`, { waitUntil: 'networkidle' });
  await page.waitForTimeout(500);
  report('wave bar, 4× CPU throttling', await frameTimes(page, 3000));

  await page.goto(`${origin}/gallery.html?section=buttons`, { waitUntil: 'networkidle' });
  const box = await page.getByRole('button').first().boundingBox();
  if (box) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const pressing = (async () => {
      for (let i = 0; i < 10; i++) {
        await page.mouse.down();
        await page.waitForTimeout(120);
        await page.mouse.up();
        await page.waitForTimeout(120);
      }
    })();
    report('pressed button, 4× CPU throttling', await frameTimes(page, 2400));
    await pressing;
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
} finally {
  await browser.close();
  await server.close();
}
