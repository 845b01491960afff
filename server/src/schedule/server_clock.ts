/**
 * The server's clock: real time, or on local runs real time moved by a test offset, so that a
 * person (or a journey) can see what happens on another day without waiting for it. The offset
 * keeps the clock running; it is never accepted outside local mode (see `clock_routes.ts`).
 */
export interface ServerClock {
  readonly now: () => number;
}

export const realClock: ServerClock = { now: Date.now };

export class LocalTestClock implements ServerClock {
  private offsetMs = 0;

  readonly now = (): number => Date.now() + this.offsetMs;

  /** From now on the clock reads `at`, and runs on from there. */
  set(at: number): void {
    this.offsetMs = at - Date.now();
  }

  /** Back to real time. */
  reset(): void {
    this.offsetMs = 0;
  }

  get isMoved(): boolean {
    return this.offsetMs !== 0;
  }
}
