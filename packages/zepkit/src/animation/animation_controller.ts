import { prefersReducedMotion } from '#zepkit/animation/reduced_motion';

/** A value from 0 to 1 that drives an animation from outside (a flag rising on a bar). */
export interface AnimationValue {
  readonly value: number;
  subscribe(listener: (value: number) => void): () => void;
}

/** An `AnimationValue` that can be set or moved to a target over a duration. */
export class AnimationController implements AnimationValue {
  private current: number;
  private readonly listeners = new Set<(value: number) => void>();
  private frame: number | null = null;

  constructor(initial = 0) {
    this.current = initial;
  }

  get value(): number {
    return this.current;
  }

  set value(next: number) {
    this.stop();
    this.emit(next);
  }

  subscribe(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Moves the value linearly to `target` in `durationMs`; resolves when it has arrived. With
   * reduced motion it arrives at once.
   */
  animateTo(target: number, durationMs: number): Promise<void> {
    this.stop();
    const from = this.current;
    if (durationMs <= 0 || from === target || prefersReducedMotion()) {
      this.emit(target);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        this.emit(from + (target - from) * t);
        if (t < 1) this.frame = requestAnimationFrame(step);
        else {
          this.frame = null;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private emit(value: number): void {
    this.current = value;
    for (const listener of this.listeners) listener(value);
  }
}
