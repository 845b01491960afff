import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { AnimationValue } from '#zepkit/animation/animation_controller';
import { readAssetBytes } from '#zepkit/assets/asset_url';
import type { LottieComposition } from '#zepkit/animation/lottie_composition';
import { buildLottiePlayer, type LottiePlayerItem } from '#zepkit/animation/lottie_player';

export const defaultAnimationStartDelayMs = 400;

/**
 * True around views kept alive out of sight (a hidden tab): their animations hold their frame,
 * costing nothing, and go on from it once shown again.
 */
export const LottiePausedContext = createContext(false);

export interface LottieOptions {
  /** Accepted for the callers' sake; animations start by their delay or their controller. */
  readonly animate?: boolean;
  /** Milliseconds after the first frame before playing; 400 when not given. */
  readonly animationStartDuration?: number;
  /** Drives the animation from outside; the view then never starts by itself. */
  readonly controller?: AnimationValue;
  /** Called once when the animation starts by itself. */
  readonly playAudioCallback?: () => void;
}

function isComposition(value: unknown): value is LottieComposition {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return (
    typeof c.fr === 'number' &&
    typeof c.ip === 'number' &&
    typeof c.op === 'number' &&
    c.op > c.ip &&
    Array.isArray(c.layers)
  );
}

export function parseLottieComposition(bytes: ArrayBuffer): LottieComposition | null {
  const parsed: unknown = JSON.parse(new TextDecoder().decode(bytes));
  return isComposition(parsed) ? parsed : null;
}

/**
 * Resolves once the frame after now has been painted. Building a player costs the page a long
 * task (its whole SVG where the page draws it), so it waits for this: the frame that shows the
 * view (a card's flip, a dialog's opening) stays short, and the player is ready long before its
 * animation starts.
 */
function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Calls `then` once `element` is on the screen: laid out in the viewport, not in a hidden tab
 * (whose content is not rendered). A view out of sight builds no player, so the players' code
 * and the worker's body load only when the first animation is seen. Returns the cancel.
 */
function whenOnScreen(element: Element, then: () => void): () => void {
  if (typeof IntersectionObserver !== 'function') {
    then();
    return () => undefined;
  }
  const observer = new IntersectionObserver((entries) => {
    if (!entries.some((entry) => entry.isIntersecting)) return;
    observer.disconnect();
    then();
  });
  observer.observe(element);
  return () => observer.disconnect();
}

interface AnimationProps extends Omit<LottieOptions, 'animate'> {
  readonly composition: LottieComposition;
  readonly repeat: boolean;
}

/** The player's frame for a value from 0 to 1 of a composition's length. */
function frameOf(composition: LottieComposition, value: number): number {
  const totalFrames = Math.floor(composition.op - composition.ip);
  return Math.max(0, Math.min(1, value)) * Math.max(0, totalFrames - 1);
}

/** Plays a composition scaled to cover its box, after its delay or as its controller says. */
function LottieAnimationView({
  composition,
  repeat,
  animationStartDuration,
  controller,
  playAudioCallback,
}: AnimationProps) {
  const container = useRef<HTMLDivElement>(null);
  const [item, setItem] = useState<LottiePlayerItem | null>(null);
  const [started, setStarted] = useState(false);
  const paused = useContext(LottiePausedContext);
  const callback = useRef(playAudioCallback);
  callback.current = playAudioCallback;

  // Start after the delay unless an outside value drives the animation; a view removed before
  // then neither starts nor calls back, because the timer goes with it.
  const hasController = controller !== undefined;
  useEffect(() => {
    if (hasController) return;
    const timer = setTimeout(() => {
      callback.current?.();
      setStarted(true);
    }, animationStartDuration ?? defaultAnimationStartDelayMs);
    return () => clearTimeout(timer);
  }, [hasController, animationStartDuration]);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let cancelled = false;
    let created: LottiePlayerItem | null = null;
    const stopWatching = whenOnScreen(element, () => {
      void afterNextPaint()
        .then(() => (cancelled ? null : buildLottiePlayer(element, composition, repeat)))
        .then((built) => {
          if (!built) return;
          // A view removed while its player was being built lets the player go at once.
          if (cancelled) return built.destroy();
          created = built;
          setItem(built);
        });
    });
    return () => {
      cancelled = true;
      stopWatching();
      created?.destroy();
    };
  }, [composition, repeat]);

  useEffect(() => {
    if (!item) return;
    if (controller) {
      item.goToAndStop(frameOf(composition, controller.value), true);
      return controller.subscribe((value) => item.goToAndStop(frameOf(composition, value), true));
    }
    if (started) item.goToAndPlay(0, true);
    else item.goToAndStop(0, true);
  }, [item, composition, controller, started]);

  useEffect(() => {
    if (!item || controller || !started) return;
    if (paused) item.pause();
    else item.play();
  }, [item, controller, started, paused]);

  return (
    <div
      ref={container}
      data-zk-lottie={started ? 'playing' : 'waiting'}
      style={{ width: '100%', height: '100%', overflow: 'hidden' }}
    />
  );
}

// Parsed once per asset and shared: every view plays its own copy. A failed read is not kept,
// so a later view tries again.
const compositions = new Map<string, Promise<LottieComposition | null>>();

/**
 * Reads and parses a Lottie asset ahead of its first view (null when it cannot be used), so
 * that the view comes without waiting for the file.
 */
export function loadLottieComposition(assetPath: string): Promise<LottieComposition | null> {
  let loading = compositions.get(assetPath);
  if (!loading) {
    loading = readAssetBytes(assetPath).then(parseLottieComposition);
    compositions.set(assetPath, loading);
    loading.catch(() => compositions.delete(assetPath));
  }
  return loading;
}

/**
 * Reads and parses a Lottie asset and gives its view, or null when the asset is missing or not
 * a Lottie composition; each caller decides what to show then.
 */
export async function buildLottieAnimationWidget(
  assetPath: string,
  repeat: boolean,
  options: LottieOptions = {},
): Promise<ReactElement | null> {
  try {
    const composition = await loadLottieComposition(assetPath);
    if (!composition) return null;
    const { animationStartDuration, controller, playAudioCallback } = options;
    return (
      <LottieAnimationView
        composition={composition}
        repeat={repeat}
        {...(animationStartDuration === undefined ? {} : { animationStartDuration })}
        {...(controller === undefined ? {} : { controller })}
        {...(playAudioCallback === undefined ? {} : { playAudioCallback })}
      />
    );
  } catch {
    return null;
  }
}

interface LottieAssetProps extends LottieOptions {
  readonly path: string;
  readonly repeat: boolean;
  /** Shown while loading and when the asset cannot be used. */
  readonly fallback?: ReactNode;
}

/** `buildLottieAnimationWidget` as a view: the animation once it has loaded. */
export function LottieAsset({ path, repeat, fallback = null, ...options }: LottieAssetProps) {
  const [view, setView] = useState<ReactElement | null>(null);
  const optionsRef = useRef(options);
  optionsRef.current = options;
  useEffect(() => {
    let live = true;
    void buildLottieAnimationWidget(path, repeat, optionsRef.current).then((built) => {
      if (live) setView(built);
    });
    return () => {
      live = false;
    };
  }, [path, repeat]);
  return view ?? <>{fallback}</>;
}
