import { runInAction } from 'mobx';
import { currentChildIdProvider } from '#app/repository/children/current_child_id_provider';
import { provider, type StateRegistry } from '#app/state/registry';

/**
 * Counts the changes of the current child's id. Comparing counts rather than ids tells a load
 * begun for c1 before a switch to c2 and back apart from one begun for c1 after it.
 */
export const currentChildGenerationProvider = provider(
  'currentChildGenerationProvider',
  (registry): { get(): number } => {
    const childId = registry.read(currentChildIdProvider);
    let seen = childId.get();
    let generation = 0;
    // Whoever looks first after a change counts it: the listener below or a load beginning
    // in a listener of its own, so both see the same count.
    const get = (): number => {
      const now = childId.get();
      if (now !== seen) {
        seen = now;
        generation++;
      }
      return generation;
    };
    registry.listen(() => childId.get(), get);
    return { get };
  },
);

/**
 * One load of a holder that follows the current child. Loads are not queued, so one started
 * for the previous child can finish after the load for the new child; its result belongs to a
 * child nobody is looking at any more and must not replace the newer state, nor be recorded
 * anywhere. Every such holder takes the child id from `begin` and publishes through `publish`,
 * which drops stale results.
 */
export class ChildLoad {
  private constructor(
    private readonly registry: StateRegistry,
    readonly childId: string | null,
    private readonly generation: number,
  ) {}

  static begin(registry: StateRegistry): ChildLoad {
    const generation = registry.read(currentChildGenerationProvider).get();
    return new ChildLoad(registry, registry.read(currentChildIdProvider).get(), generation);
  }

  /** True once the current child has changed since this load began (also if it came back). */
  get isStale(): boolean {
    return (
      this.registry.isDisposed ||
      this.registry.read(currentChildGenerationProvider).get() !== this.generation
    );
  }

  /** Applies `change` as one action unless the load is stale; tells whether it was applied. */
  publish(change: () => void): boolean {
    if (this.isStale) return false;
    runInAction(change);
    return true;
  }
}
