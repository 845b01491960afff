/*
 * Exercises the choice between drawing an animation in a worker and drawing it in the page, with
 * both lottie-web builds mocked so that nothing is really drawn. A test stubs the browser features
 * the choice looks at, builds into a container whose size it controls, and then reads which mock
 * was called. The size, the observer callback and the worker's failure signal are variables shared
 * by the helpers and the tests, so `beforeEach` and `afterEach` have to put them and the module
 * under test back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LottieComposition } from '#zepkit/animation/lottie_composition';
import type { buildLottiePlayer as BuildLottiePlayer } from '#zepkit/animation/lottie_player';

/**
 * The listener is called as soon as it is added: the worker build waits for `DOMLoaded` and would
 * otherwise never finish.
 */
const workerItem = {
  addEventListener: vi.fn((_name: string, loaded: () => void) => loaded()),
  resize: vi.fn(),
  destroy: vi.fn(),
};
const inWorker = vi.fn((_params: unknown) => workerItem);
const inPage = vi.fn((_params: unknown) => ({}));
/** Settles the worker build's failure signal, as a worker whose file did not load does. */
let failWorker = (): void => undefined;
let workerFailed = new Promise<void>((resolve) => (failWorker = resolve));
vi.mock('lottie-web/build/player/lottie_worker', () => ({
  default: { loadAnimation: inWorker },
  // A getter, because the mocked module is created once while `workerFailed` is replaced for each
  // test; a plain property would keep the first promise.
  get lottieWorkerFailed() {
    return workerFailed;
  },
}));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: inPage } }));

const composition: LottieComposition = {
  v: '5.7.0',
  fr: 60,
  ip: 0,
  op: 60,
  w: 186,
  h: 194,
  layers: [{ ty: 4, ks: { o: { a: 0, k: 100 } }, shapes: [] }],
};
const fading = { ...composition, layers: [{ ty: 4, ks: { o: { a: 0, k: 55 } }, shapes: [] }] };

/**
 * Fires the stubbed observer by hand; null until something is observed and again after
 * `disconnect`.
 */
let resized: (() => void) | null = null;
let box = { width: 186, height: 194 };

function boxElement(): HTMLElement {
  const container = document.createElement('div');
  // Reads `box` at each call, so a test can resize the container after the build.
  container.getBoundingClientRect = () => ({ ...box }) as DOMRect;
  return container;
}

/** A browser that can hand a canvas to a worker, as current phones' web views can. */
function withOffscreenCanvas(): void {
  vi.stubGlobal('OffscreenCanvas', class {});
  vi.stubGlobal('Worker', class {});
  vi.stubGlobal('devicePixelRatio', 3);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly changed: (entries: unknown[]) => void) {}
      observe(target: Element) {
        resized = () => this.changed([{ target }]);
      }
      disconnect() {
        resized = null;
      }
    },
  );
  Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', {
    // Without `configurable`, `afterEach` could not delete the property again.
    value: () => ({}),
    configurable: true,
  });
}

// Fresh for each test: the module remembers a worker that could not be had.
let buildLottiePlayer: typeof BuildLottiePlayer;

beforeEach(async () => {
  vi.resetModules();
  ({ buildLottiePlayer } = await import('#zepkit/animation/lottie_player'));
  vi.clearAllMocks();
  // A settled promise cannot become pending again, so each test gets a new one with its own
  // resolver.
  workerFailed = new Promise<void>((resolve) => (failWorker = resolve));
  box = { width: 186, height: 194 };
});
afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen');
});

describe('buildLottiePlayer', () => {
  it('draws in the worker on a canvas of its box in device pixels, redrawn when the box changes', async () => {
    withOffscreenCanvas();
    const container = boxElement();
    const player = await buildLottiePlayer(container, composition, true);
    const canvas = container.querySelector('canvas');
    // At the stubbed ratio of 3, 186 × 3 = 558 and 194 × 3 = 582.
    expect([canvas?.width, canvas?.height]).toEqual([558, 582]);
    expect(inWorker).toHaveBeenCalledWith(
      expect.objectContaining({
        renderer: 'canvas',
        loop: true,
        autoplay: false,
        rendererSettings: expect.objectContaining({
          canvas,
          preserveAspectRatio: 'xMidYMid slice',
        }) as unknown,
      }),
    );
    // The box has not changed yet, so this notice must not cause a redraw.
    resized?.();
    expect(workerItem.resize).not.toHaveBeenCalled();
    box = { width: 200, height: 100 };
    resized?.();
    expect(workerItem.resize).toHaveBeenCalledWith(600, 300);
    player.destroy();
    expect(workerItem.destroy).toHaveBeenCalled();
    expect(resized).toBeNull();
  });

  it.each([
    ['a composition the canvas would draw otherwise', fading, withOffscreenCanvas],
    ['a web view without OffscreenCanvas', composition, () => undefined],
  ])('keeps %s on the SVG player in the page', async (_name, drawn, browser) => {
    browser();
    await buildLottiePlayer(boxElement(), drawn, false);
    expect(inWorker).not.toHaveBeenCalled();
    expect(inPage).toHaveBeenCalledWith(
      expect.objectContaining({ renderer: 'svg', animationData: drawn }),
    );
  });

  it.each([
    [
      'refused',
      () =>
        inWorker.mockImplementationOnce(() => {
          throw new DOMException('refused', 'SecurityError');
        }),
    ],
    [
      'without its file',
      () => {
        // Swallows the listener once, so `DOMLoaded` never comes and only the failure signal can
        // end the wait.
        workerItem.addEventListener.mockImplementationOnce(() => undefined);
        failWorker();
      },
    ],
  ])('falls back to the SVG player, from then on, where the worker is %s', async (_name, fail) => {
    withOffscreenCanvas();
    fail();
    const container = boxElement();
    await buildLottiePlayer(container, composition, true);
    expect(container.querySelector('canvas')).toBeNull();
    await buildLottiePlayer(boxElement(), composition, true);
    // The second build goes straight to the page: one worker attempt, two page builds.
    expect(inWorker).toHaveBeenCalledTimes(1);
    expect(inPage).toHaveBeenCalledTimes(2);
  });
});
