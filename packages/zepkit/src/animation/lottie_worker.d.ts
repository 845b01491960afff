// lottie-web ships its worker build without types. Its `loadAnimation` is that of the other
// builds, drawing on the canvas it is given, whose drawing it hands to the worker it starts.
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
}
