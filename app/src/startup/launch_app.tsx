import type { ReactNode } from 'react';
import type { StateRegistry } from '#app/state/registry';
import { StartupErrorScreen, StartupWaitingScreen } from '#app/startup/startup_screens';

/** The part of the UI toolkit's root that start-up uses. */
export interface ScreenRoot {
  render(children: ReactNode): void;
}

export interface LaunchOptions {
  readonly root: ScreenRoot;
  /** The start-up sequence; it gives the registry the app root will own. */
  readonly run: () => Promise<StateRegistry>;
  /** The app root for a started registry. */
  readonly app: (registry: StateRegistry) => ReactNode;
  /** A start-up that takes longer than this is shown as failed, with the retry. */
  readonly timeoutMs?: number;
}

/** Start-up did not finish within its time (a backend that never answers). */
export class StartupTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`Start-up did not finish within ${timeoutMs} ms`);
    this.name = 'StartupTimeoutError';
  }
}

function withTimeout<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StartupTimeoutError(timeoutMs)), timeoutMs);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

export interface Launcher {
  /** Shows the waiting screen, runs the start-up and then shows the app root or the error screen. */
  start(): Promise<void>;
  /** Replaces whatever is shown by the error screen (the app's tree failed as a whole). */
  showError(): void;
}

/**
 * Runs the start-up and hands the app root to the toolkit. A failed or overdue start-up shows
 * the error screen, whose button runs the whole start-up again; an overdue attempt that
 * finishes after all is released, since a newer one owns the screen.
 */
export function launchApp(options: LaunchOptions): Launcher {
  const timeoutMs = options.timeoutMs ?? 30_000;
  let attempt = 0;
  const showError = (): void => {
    options.root.render(<StartupErrorScreen onRetry={() => void start()} />);
  };
  const start = async (): Promise<void> => {
    const mine = ++attempt;
    options.root.render(<StartupWaitingScreen />);
    const running = options.run();
    try {
      const registry = await withTimeout(running, timeoutMs);
      if (mine !== attempt) {
        registry.dispose();
        return;
      }
      options.root.render(options.app(registry));
    } catch {
      if (mine !== attempt) return;
      // A late success of this attempt is not shown any more; let it go.
      running.then(
        (late) => late.dispose(),
        () => undefined,
      );
      showError();
    }
  };
  return { start, showError };
}
