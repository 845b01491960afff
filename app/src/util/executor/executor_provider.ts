import { provider } from '#app/state/registry';
import type { Executor } from '#app/util/executor/executor';

/** A service the start-up must put into the registry before anything reads it. */
export class NotImplementedError extends Error {
  override readonly name = 'NotImplementedError';
}

/** The worker pool; start-up overrides it with `WorkerExecutor.create()`, tests with `InlineExecutor`. */
export const executorProvider = provider<Executor>('executorProvider', () => {
  throw new NotImplementedError('executorProvider must be overridden with the worker pool');
});
