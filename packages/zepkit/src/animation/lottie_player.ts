import { drawsAlikeOnCanvas } from '#zepkit/animation/canvas_fidelity';
import type { LottieComposition } from '#zepkit/animation/lottie_composition';
import type LottieLight from 'lottie-web/build/player/lottie_light';
import type * as LottieWorker from 'lottie-web/build/player/lottie_worker';

/** What a view asks of a built animation, whichever way it is drawn. */
export interface LottiePlayerItem {
  goToAndStop(frame: number, isFrame: true): void;
  goToAndPlay(frame: number, isFrame: true): void;
  play(): void;
  pause(): void;
  destroy(): void;
}

const slice = 'xMidYMid slice';

/** Set once the worker could not be had (a web view that refuses it): the page draws then. */
let workerFailed = false;

/**
 * Where the browser can hand a canvas to a worker, animations are built and drawn there: the
 * page's thread neither builds the scene nor draws its frames, which the compositor takes from
 * the worker as they come. Elsewhere (older web views) the SVG player draws them in the page.
 */
function drawsInWorker(): boolean {
  return (
    !workerFailed &&
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement === 'function' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  );
}

// Each build is loaded on first use, so neither is in the start-up bundle. The worker build
// starts its one worker, shared by every animation, when it is first loaded.
let workerPlayer: Promise<typeof LottieWorker> | null = null;
let svgPlayer: Promise<typeof LottieLight> | null = null;

function loadWorkerPlayer(): Promise<typeof LottieWorker> {
  workerPlayer ??= import('lottie-web/build/player/lottie_worker');
  return workerPlayer;
}

function loadSvgPlayer(): Promise<typeof LottieLight> {
  svgPlayer ??= import('lottie-web/build/player/lottie_light').then((m) => m.default);
  return svgPlayer;
}

/** The canvas's size in device pixels for a box, the composition's own size before layout. */
function canvasSize(box: DOMRectReadOnly, composition: LottieComposition) {
  const ratio = devicePixelRatio || 1;
  if (box.width <= 0 || box.height <= 0) return { width: composition.w, height: composition.h };
  return { width: Math.round(box.width * ratio), height: Math.round(box.height * ratio) };
}

async function buildInWorker(
  container: HTMLElement,
  composition: LottieComposition,
  repeat: boolean,
): Promise<LottiePlayerItem> {
  const { default: player, lottieWorkerFailed } = await loadWorkerPlayer();
  const canvas = document.createElement('canvas');
  let size = canvasSize(container.getBoundingClientRect(), composition);
  Object.assign(canvas, size);
  canvas.style.cssText = 'display: block; width: 100%; height: 100%';
  container.append(canvas);
  const item = player.loadAnimation({
    container,
    renderer: 'canvas',
    loop: repeat,
    autoplay: false,
    // Sent to the worker as a copy: the player may write into it there.
    animationData: composition,
    rendererSettings: { canvas, preserveAspectRatio: slice, clearCanvas: true },
  });
  // The worker's canvas does not follow its box by itself: a box that changes size (a view
  // first built out of sight) has its canvas drawn again at the new size.
  const resizes = new ResizeObserver(([entry]) => {
    if (!entry) return;
    const next = canvasSize(entry.target.getBoundingClientRect(), composition);
    if (next.width === size.width && next.height === size.height) return;
    size = next;
    item.resize(next.width, next.height);
  });
  resizes.observe(container);
  // Asked before the worker has the animation, a frame would be lost: the view steps and plays
  // it only once the worker has built it. A worker that never came up would never build it.
  try {
    await new Promise<void>((resolve, reject) => {
      item.addEventListener('DOMLoaded', () => resolve());
      void lottieWorkerFailed.then(() => reject(new Error('The animation worker failed')));
    });
  } catch (error) {
    resizes.disconnect();
    item.destroy();
    throw error;
  }
  return {
    goToAndStop: (frame) => item.goToAndStop(frame, true),
    goToAndPlay: (frame) => item.goToAndPlay(frame, true),
    play: () => item.play(),
    pause: () => item.pause(),
    destroy: () => {
      resizes.disconnect();
      item.destroy();
    },
  };
}

async function buildInPage(
  container: HTMLElement,
  composition: LottieComposition,
  repeat: boolean,
): Promise<LottiePlayerItem> {
  const player = await loadSvgPlayer();
  return player.loadAnimation({
    container,
    renderer: 'svg',
    loop: repeat,
    autoplay: false,
    // The player writes into the data it is given; each view gets its own copy.
    animationData: structuredClone(composition),
    rendererSettings: { preserveAspectRatio: slice },
  });
}

// Compositions are shared by all the views of an asset: each is looked at once.
const alikeOnCanvas = new WeakMap<LottieComposition, boolean>();

function drawnInWorker(composition: LottieComposition): boolean {
  if (!drawsInWorker()) return false;
  let alike = alikeOnCanvas.get(composition);
  if (alike === undefined) {
    alike = drawsAlikeOnCanvas(composition);
    alikeOnCanvas.set(composition, alike);
  }
  return alike;
}

/**
 * Builds a composition's player into its box, scaled to cover the box, not yet playing: in the
 * worker where the browser allows it and the canvas draws the composition as the SVG player
 * would, in the page otherwise.
 */
export function buildLottiePlayer(
  container: HTMLElement,
  composition: LottieComposition,
  repeat: boolean,
): Promise<LottiePlayerItem> {
  if (!drawnInWorker(composition)) return buildInPage(container, composition, repeat);
  return buildInWorker(container, composition, repeat).catch(() => {
    workerFailed = true;
    container.replaceChildren();
    return buildInPage(container, composition, repeat);
  });
}
