import { runInAction } from 'mobx';
import { currentChildIdProvider } from '#app/repository/children/current_child_id_provider';
import type { StateRegistry } from '#app/state/registry';

/**
 * One load of a holder that follows the current child. Loads are not queued, so one started
 * for the previous child can finish after the load for the new child; its result belongs to a
 * child nobody is looking at any more and must not replace the newer state. Every such holder
 * takes the child id from `begin` and publishes through `publish`, which drops stale results.
 */
export class ChildLoad {
  private constructor(
    private readonly registry: StateRegistry,
    readonly childId: string | null,
  ) {}

  static begin(registry: StateRegistry): ChildLoad {
    return new ChildLoad(registry, registry.read(currentChildIdProvider).get());
  }

  /** True once the current child is another than the one this load was started for. */
  get isStale(): boolean {
    return (
      this.registry.isDisposed || this.registry.read(currentChildIdProvider).get() !== this.childId
    );
  }

  /** Applies `change` as one action unless the load is stale; tells whether it was applied. */
  publish(change: () => void): boolean {
    if (this.isStale) return false;
    runInAction(change);
    return true;
  }
}
