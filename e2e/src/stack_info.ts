import { inject } from 'vitest';
import type { RunningStack } from '#local_stack/stack';

/** Where the run's local stack listens; the global set-up provides it to every journey. */
export type StackInfo = Omit<RunningStack, 'stop'>;

declare module 'vitest' {
  export interface ProvidedContext {
    stack: StackInfo;
  }
}

export function stackInfo(): StackInfo {
  return inject('stack');
}
