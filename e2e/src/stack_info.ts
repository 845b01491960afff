import { inject } from 'vitest';

/** Where the run's local stack listens; the global set-up provides it to every journey. */
export interface StackInfo {
  readonly appUrl: string;
  readonly apiUrl: string;
  /** `127.0.0.1:<port>` of the Firebase Auth Emulator. */
  readonly authEmulatorHost: string;
  readonly firebaseProjectId: string;
  /** The app's Firebase API key, under which the SDK keeps its signed-in user. */
  readonly firebaseApiKey: string;
  readonly dataDir: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    stack: StackInfo;
  }
}

export function stackInfo(): StackInfo {
  return inject('stack');
}
