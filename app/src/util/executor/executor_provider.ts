import { overrideOnlyProvider } from '#app/state/registry';
import type { Executor } from '#app/util/executor/executor';

/** The worker pool; start-up overrides it with `WorkerExecutor.create()`, tests with `InlineExecutor`. */
export const executorProvider = overrideOnlyProvider<Executor>('executorProvider');
