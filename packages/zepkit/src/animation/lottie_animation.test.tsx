import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '#zepkit/animation/animation_controller';
import type { ReactElement } from 'react';
import {
  buildLottieAnimationWidget,
  LottiePausedContext,
} from '#zepkit/animation/lottie_animation';

const item = {
  totalFrames: 61,
  goToAndStop: vi.fn(),
  goToAndPlay: vi.fn(),
  play: vi.fn(),
  pause: vi.fn(),
  destroy: vi.fn(),
};
const loadAnimation = vi.fn(() => item);
// The mock is hoisted above the imports, but its factory reads `loadAnimation` only when the
// player is first imported, by which time the constant is set.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation } }));

/**
 * Frames run from 0 to 60 (`op` - `ip` = 61 of them), which gives the controller test its numbers.
 */
const composition = { v: '5.7.0', fr: 60, ip: 0, op: 61, w: 100, h: 100, layers: [] };

/** The viewport as the views' observers see it: everything on screen unless a test says not. */
const screen = { shows: true, observers: new Set<() => void>() };
class ScreenObserver {
  private readonly check: () => void;
  constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
    this.check = () => callback([{ isIntersecting: screen.shows }]);
  }
  /**
   * Reports in a microtask, as a real observer reports after `observe` has returned. A later
   * change of `screen.shows` is not noticed by itself: a test has to run the checks.
   */
  observe(): void {
    screen.observers.add(this.check);
    queueMicrotask(this.check);
  }
  disconnect(): void {
    screen.observers.delete(this.check);
  }
}

/**
 * Makes a new Response for each call, since a body can be read only once.
 */
function serve(body: string, status = 200) {
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(body, { status })));
}

async function build(
  options: Parameters<typeof buildLottieAnimationWidget>[2] = {},
  around: (view: ReactElement) => ReactElement = (view) => view,
) {
  // Matters only for the first read of `coin.json`: the parsed composition stays cached for the
  // whole file.
  serve(JSON.stringify(composition));
  const view = await buildLottieAnimationWidget('assets/animation/coin.json', false, options);
  if (!view) throw new Error('no view');
  const rendered = render(around(view));
  // Let the lazily imported player arrive; it is built once the first frame has been painted.
  await act(async () => {
    await vi.dynamicImportSettled();
  });
  // The view is on screen by now, yet its player still waits for the painted frame, which fake
  // time has not reached.
  expect(loadAnimation).not.toHaveBeenCalled();
  await act(() => vi.advanceTimersByTimeAsync(paintedFrameMs));
  return { ...rendered, view };
}

/** One animation frame and the task after it, the time the player waits before it is built. */
const paintedFrameMs = 17;

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  // Reset here too, so that a test failing while the screen is hidden does not hide it for the
  // next ones.
  screen.shows = true;
  vi.stubGlobal('IntersectionObserver', ScreenObserver);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('buildLottieAnimationWidget', () => {
  // The rows share one path, so their order counts: a failed read or parse is forgotten, but the
  // last row resolves to null and stays cached, and a row after it would never be fetched.
  it.each([
    ['a missing asset', '', 404],
    ['a file that is no JSON', 'not json', 200],
    ['JSON that is no composition', '{"layers": 3}', 200],
  ])('gives no view for %s', async (_name, body, status) => {
    serve(body, status);
    expect(await buildLottieAnimationWidget('assets/x.json', true)).toBeNull();
  });

  it('builds no player while out of the screen (a hidden tab), and builds it once shown', async () => {
    screen.shows = false;
    serve(JSON.stringify(composition));
    const view = await buildLottieAnimationWidget('assets/animation/coin.json', true);
    render(view);
    await act(async () => {
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(loadAnimation).not.toHaveBeenCalled();
    screen.shows = true;
    await act(async () => {
      for (const check of screen.observers) check();
      await vi.advanceTimersByTimeAsync(paintedFrameMs);
      await vi.dynamicImportSettled();
    });
    expect(loadAnimation).toHaveBeenCalledOnce();
  });

  // Needs a path no other test uses, or the cache would answer first. The 503 is dropped, the
  // second call fetches again, and the third shares that result although `repeat` differs: two
  // fetches for three calls.
  it('reads an asset once for all its views, and again after a failed read', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('', { status: 503 })));
    vi.stubGlobal('fetch', fetch);
    expect(await buildLottieAnimationWidget('assets/animation/once.json', false)).toBeNull();
    fetch.mockImplementation(() => Promise.resolve(new Response(JSON.stringify(composition))));
    expect(await buildLottieAnimationWidget('assets/animation/once.json', false)).not.toBeNull();
    expect(await buildLottieAnimationWidget('assets/animation/once.json', true)).not.toBeNull();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('shows the first frame still, then starts after 400 ms and calls back once', async () => {
    const playAudio = vi.fn();
    await build({ playAudioCallback: playAudio });
    expect(loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({ loop: false, autoplay: false }),
    );
    expect(item.goToAndStop).toHaveBeenLastCalledWith(0, true);
    // The delay counts from the mount, not from the player's arrival, and `build` has already
    // spent 17 ms: 17 + 382 = 399, one short of 400.
    await act(() => vi.advanceTimersByTimeAsync(399 - paintedFrameMs));
    expect(playAudio).not.toHaveBeenCalled();
    expect(item.goToAndPlay).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(playAudio).toHaveBeenCalledTimes(1);
    expect(item.goToAndPlay).toHaveBeenCalledWith(0, true);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(playAudio).toHaveBeenCalledTimes(1);
  });

  it('honours a given start delay', async () => {
    const playAudio = vi.fn();
    await build({ playAudioCallback: playAudio, animationStartDuration: 1300 });
    await act(() => vi.advanceTimersByTimeAsync(1299 - paintedFrameMs));
    expect(playAudio).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(playAudio).toHaveBeenCalledTimes(1);
  });

  it('with a controller shows the frame of its value and never starts by itself', async () => {
    const playAudio = vi.fn();
    const controller = new AnimationController(0.5);
    await build({ controller, playAudioCallback: playAudio });
    // 0.5 of the last frame index, 60, is frame 30.
    expect(item.goToAndStop).toHaveBeenLastCalledWith(30, true);
    act(() => {
      controller.value = 1;
    });
    expect(item.goToAndStop).toHaveBeenLastCalledWith(60, true);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(playAudio).not.toHaveBeenCalled();
    expect(item.goToAndPlay).not.toHaveBeenCalled();
  });

  it('out of sight holds its frame, and goes on from it once shown again', async () => {
    const playAudio = vi.fn();
    let paused = true;
    const around = (view: ReactElement) => (
      <LottiePausedContext value={paused}>{view}</LottiePausedContext>
    );
    const { rerender, view } = await build({ playAudioCallback: playAudio }, around);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(playAudio).toHaveBeenCalledTimes(1);
    // Starting while paused still calls back and goes to frame 0; the pause effect runs after the
    // start effect, so the player ends up held.
    expect(item.pause).toHaveBeenCalled();
    expect(item.play).not.toHaveBeenCalled();
    paused = false;
    // Passing the same view element keeps it mounted with its player, so only the pause effect
    // runs again: `play` goes on from the held frame, and `goToAndPlay` stays at one call.
    rerender(around(view));
    expect(item.play).toHaveBeenCalledTimes(1);
    expect(item.goToAndPlay).toHaveBeenCalledTimes(1);
  });

  it('removed before its delay neither starts nor calls back', async () => {
    const playAudio = vi.fn();
    const { unmount } = await build({ playAudioCallback: playAudio });
    // 217 ms after the mount, the player exists but the 400 ms timer is still pending, so the
    // unmount has both to clean up.
    await act(() => vi.advanceTimersByTimeAsync(200));
    unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(playAudio).not.toHaveBeenCalled();
    expect(item.goToAndPlay).not.toHaveBeenCalled();
    expect(item.destroy).toHaveBeenCalled();
  });
});
