// lottie-web ships its worker build without types; the app's build serves it as an ES module
// whose worker body is a file of its own. Its `loadAnimation` is that of the other builds,
// drawing on the canvas it is given, whose drawing it hands to its one worker.
declare module 'lottie-web/build/player/lottie_worker' {
  import type { AnimationConfigWithData, AnimationItem, CanvasRendererConfig } from 'lottie-web';

  type WorkerCanvasConfig = Omit<CanvasRendererConfig, 'context'> & {
    readonly canvas: HTMLCanvasElement;
  };
  type WorkerAnimationConfig = Omit<AnimationConfigWithData<'canvas'>, 'rendererSettings'> & {
    readonly rendererSettings: WorkerCanvasConfig;
  };
  const lottie: { loadAnimation(params: WorkerAnimationConfig): AnimationItem };
  export default lottie;
  /** Settles when the worker could not load its file or its body threw. */
  export const lottieWorkerFailed: Promise<void>;
}
