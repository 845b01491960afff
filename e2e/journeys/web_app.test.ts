/*
 * Runs the app as an installed web app against a companion server that can be stopped, restarted
 * and given a new build. The three tests share one server, one family and one open page, and must
 * run in order: the first leaves an active service worker behind, the second needs it to start
 * without the server, and the third replaces the build under the page that is still open. The
 * wallet carries over too, at 10 until a work is completed in the last test.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setupJourney, type AppSession } from '#e2e/journey';
import { startSignedIn } from '#e2e/signed_in_user';
import { stackInfo } from '#e2e/stack_info';
import { cardTitles, countUp, moneyButton, walletText } from './home_support';
import {
  addWorkOn,
  familyOn,
  isControlled,
  pageEntryScript,
  startWebAppServer,
  type WebAppFamily,
  type WebAppServer,
} from './web_app_support';

const journey = setupJourney('web_app');

/**
 * The second reward is the one that counts later: completing it takes the wallet from 10 to 30.
 */
const works = [
  { title: 'Brush teeth', reward: 10 },
  { title: 'Feed the cat', reward: 20 },
];

/**
 * The shape the fetched manifest is cast to. Nothing checks it at run time, so the test matches
 * the values before it reads the icons.
 */
interface Manifest {
  name: string;
  short_name: string;
  display: string;
  orientation: string;
  start_url: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
}

/** What the page reports while the server is stopping or stopped, or the phone is offline. */
const serverGone =
  /ERR_CONNECTION_REFUSED|ERR_INTERNET_DISCONNECTED|status of 503 \(Service Unavailable\)/;

let server: WebAppServer;
let family: WebAppFamily;
/**
 * Opened by the first test and kept open for the others, which therefore cannot run on their own.
 */
let app: AppSession;
/** Every request the pages of the app made, by method and URL. */
const requests: string[] = [];

beforeAll(async () => {
  server = await startWebAppServer('1.0.0');
  family = await familyOn(server, works);
});
afterAll(() => server.close());

/**
 * Home counts as ready once it shows exactly the two starting works, in whatever order, and the
 * wallet has finished counting up to 10. It no longer fits after a work is added or completed.
 */
async function waitForHome(page: Page): Promise<void> {
  await page.getByTestId('home-page').waitFor();
  await expect
    .poll(async () => (await cardTitles(page)).sort(), { timeout: 10_000 })
    .toEqual(works.map((work) => work.title).sort());
  await expect.poll(() => walletText(page), countUp).toBe('10');
}

// One family's phone, in order: the first visit, the server gone, a new version.
describe('the app served by the companion server as an installable web app', () => {
  it('has its manifest and icons, runs under its policy, calls its own origin without preflights, and gets a service worker', async () => {
    // Service workers have to be allowed in this browser context, or the app could not register
    // the one that the later tests depend on.
    app = await journey.openApp({ appUrl: server.url, path: '/?blank', serviceWorkers: 'allow' });
    const { page } = app;
    // The listener is added before the reload and outlives it, so the whole signed-in start is
    // recorded, though not the first opening of the blank page.
    page.on('request', (request) => requests.push(`${request.method()} ${request.url()}`));
    await startSignedIn(app.context, family.user);
    const document = await page.reload();
    expect(document?.headers()['content-security-policy']).toContain("script-src 'self';");
    await waitForHome(page);

    const manifest = await page.evaluate(async () => {
      // The constant above named document holds the reload's response, so the page's own document
      // is reached through window.
      const link = window.document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? ((await (await fetch(link.href)).json()) as unknown) : null;
    });
    expect(manifest).toMatchObject({
      name: 'MOMORIN',
      short_name: 'MOMORIN',
      display: 'standalone',
      orientation: 'portrait',
      start_url: '/',
      theme_color: '#46B7E4',
      background_color: '#FFF9E0',
    });
    const icons = (manifest as Manifest).icons;
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '192x192 maskable',
      '512x512 any',
      '512x512 maskable',
    ]);
    // Each icon is fetched and decoded inside the page, so its real pixel size is compared with
    // the declared one, as in "200 image/png 192x192". A file that is missing or of another size
    // fails.
    const drawn = await page.evaluate(
      (sources) =>
        Promise.all(
          sources.map(async (src) => {
            const response = await fetch(src);
            const picture = await createImageBitmap(await response.blob());
            return `${response.status} ${response.headers.get('content-type')} ${picture.width}x${picture.height}`;
          }),
        ),
      icons.map((icon) => icon.src),
    );
    expect(drawn).toEqual(icons.map((icon) => `200 image/png ${icon.sizes}`));

    // Registration goes on in the background after home is shown, so the test polls until the
    // worker is active; a reload before that might not be controlled by it.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            return registration?.active?.state ?? null;
          }),
        { timeout: 30_000 },
      )
      .toBe('activated');
    // The first visit is not taken over mid-way; the next start is the worker's.
    await page.reload();
    await waitForHome(page);
    expect(await isControlled(page)).toBe(true);
    await app.screenshot('home_from_the_server');

    // Every request goes to the app's own origin, but those of Firebase Auth.
    const emulator = `http://${stackInfo().authEmulatorHost}/`;
    // Each line is a method, a space and an address. The space before the origin and the slash
    // after it tie the match to the start of the address, so an origin merely quoted inside
    // another address does not count.
    const elsewhere = requests.filter(
      (line) => !line.includes(` ${server.url}/`) && !line.includes(` ${emulator}`),
    );
    expect(elsewhere).toEqual([]);
    // Without this, an empty list of requests would pass the checks around it.
    expect(requests.some((line) => line.includes(` ${server.url}/v1/`))).toBe(true);
    expect(requests.filter((line) => line.startsWith('OPTIONS '))).toEqual([]);
    expect(app.consoleErrors()).toEqual([]);
  });

  it('without the server: a start reaches home from the device, a completion shows the error, and the app catches up once the server answers', async () => {
    const { page } = app;
    await server.stop();
    // A phone without a network reaches Firebase Auth no more than the server.
    const auth = `http://${stackInfo().authEmulatorHost}/**`;
    // Stopping the server leaves the sign-in emulator running, so its requests are cut off
    // separately.
    await page.route(auth, (route) => route.abort('internetdisconnected'));
    // With the server stopped, the page itself can only come from what the service worker kept.
    await page.reload();
    await waitForHome(page);
    await page.waitForTimeout(300);
    await app.screenshot('start_offline');

    await moneyButton(page, 'Feed the cat').tap();
    await page.getByTestId('task-confirm').getByText('できた！').tap();
    const error = page.locator('[data-route="GeneralErrorDialogRoute"]');
    await error.waitFor();
    await page.waitForTimeout(300);
    await app.screenshot('completion_offline_error');
    await error.getByRole('button').first().tap();
    await expect.poll(() => error.count()).toBe(0);
    // The error dialog closes on its own, leaving the confirmation below it open; it is dismissed
    // here so that the failed completion is not tried again.
    await page.getByTestId('task-confirm').getByText('まだ').tap();
    await expect.poll(() => page.getByTestId('task-confirm').count()).toBe(0);
    expect(await walletText(page)).toBe('10');

    // The parents add a work while the phone is offline; the open app shows it once it can.
    await server.restart();
    // The pattern must be the one given to the route above, or the sign-in requests would stay cut
    // off.
    await page.unroute(auth);
    await addWorkOn(server, family, { title: 'Water the plants', reward: 5 });
    // There is no reload here: the open app has to find the new work by itself, hence the long
    // timeout.
    await expect
      .poll(() => cardTitles(page), { timeout: 60_000, interval: 500 })
      .toContain('Water the plants');
    await app.screenshot('caught_up');
    const offline = (line: string) =>
      serverGone.test(line) || line.includes('INTERNET_DISCONNECTED');
    expect(app.consoleErrors().filter((line) => !offline(line))).toEqual([]);
  });

  it('installs a new build in the background while open, and takes it up at the next start', async () => {
    const { page } = app;
    // The address of the entry script tells which build the page is running. It must differ
    // between the two deployments, or the comparisons below would prove nothing.
    const before = await pageEntryScript(page);
    expect(before).toBe(server.entryScript());
    await server.deploy('1.0.1');
    expect(server.entryScript()).not.toBe(before);
    // A mark on the window is lost when the page loads again, so finding it later proves that the
    // app was not restarted in between.
    await page.evaluate(() => ((window as unknown as { sameRun: boolean }).sameRun = true));
    // The family comes back to the open app (as often as it takes to learn of the new build).
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            // The event is sent by hand at each poll to stand for a return to the app. A waiting
            // worker in the state "installed" is ready but has not taken over from the old one.
            window.document.dispatchEvent(new Event('visibilitychange'));
            const registration = await navigator.serviceWorker.getRegistration();
            return registration?.waiting?.state ?? null;
          }),
        { timeout: 30_000, interval: 1000 },
      )
      .toBe('installed');

    // The open app goes on as it was: a child completes a work in it.
    await moneyButton(page, 'Feed the cat').tap();
    await page.getByTestId('task-confirm').getByText('できた！').tap();
    await page.getByTestId('task-done').getByText('オーケー').tap();
    // The 10 from before plus the reward of 20.
    await expect.poll(() => walletText(page), countUp).toBe('30');
    expect(await page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun)).toBe(
      true,
    );
    expect(await pageEntryScript(page)).toBe(before);

    // The next start runs the new build (at once, or as soon as its worker took over).
    await page.reload();
    // The page may load again while the new worker takes over, which makes a read fail midway;
    // such a failure counts as null and the poll tries again.
    await expect
      .poll(() => pageEntryScript(page).catch(() => null), { timeout: 30_000 })
      .toBe(server.entryScript());
    // The usual wait for home would fail here, since there are now three works and the wallet
    // stands at 30.
    await page.getByTestId('home-page').waitFor();
    await expect.poll(() => walletText(page), countUp).toBe('30');
    expect(await isControlled(page)).toBe(true);
    await app.screenshot('home_new_version');
    expect(app.consoleErrors().filter((line) => !serverGone.test(line))).toEqual([]);
  });
});
