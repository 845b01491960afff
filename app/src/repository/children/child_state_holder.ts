import { makeObservable, observableRef, runInAction } from 'mobx';
import { ChildLoad } from '#app/repository/children/child_load';
import { currentChildIdProvider } from '#app/repository/children/current_child_id_provider';
import type { StateRegistry } from '#app/state/registry';

/**
 * A holder whose one `state` belongs to the current child. It loads when it is made and again
 * whenever the current child changes; a change first puts the state back to `initial`, so the
 * previous child's values are never shown under the new child, also when her load fails. Every
 * load goes through `ChildLoad`, so a result for a child who is no longer current is dropped,
 * and a failed load leaves the state as it was.
 */
export abstract class ChildStateHolder<S> {
  state: S;

  protected constructor(
    protected readonly registry: StateRegistry,
    private readonly initial: S,
  ) {
    this.state = initial;
    makeObservable(this, { state: observableRef });
  }

  /** Starts `load` without anybody waiting: a failure keeps the state and reaches nobody. */
  protected quietly(load: () => Promise<void>): void {
    void load().catch(() => undefined);
  }

  /** Runs `load` now and again, from the initial state, on every change of the current child. */
  protected followCurrentChild(load: () => Promise<void>): void {
    this.quietly(load);
    this.registry.listen(
      () => this.registry.read(currentChildIdProvider).get(),
      () => {
        this.forgetChild();
        this.quietly(load);
      },
    );
  }

  /**
   * Refreshes this holder on each new value of a holder it follows that replaces an earlier
   * one. The source's reset for a new child (or its loading) gives null, and its first value
   * after that is the new child's first: neither is a change, since this holder loads for
   * the new child by itself (at start too). Every such link between holders goes through here,
   * so that the table in this folder's README lists them all.
   */
  protected refreshOnEachNew<T>(select: () => T | null, refresh: (next: T) => Promise<void>): void {
    this.registry.listen(select, (next, previous) => {
      if (next !== null && previous !== null) this.quietly(() => refresh(next));
    });
  }

  /** Drops what belongs to the previous child; holders that keep more than `state` extend it. */
  protected forgetChild(): void {
    runInAction(() => (this.state = this.initial));
  }

  /**
   * One load: `noChild` without a current child, else what `fetch` makes for that child. A
   * failing `fetch` lets its error through and publishes nothing.
   */
  protected async loadForChild(noChild: S, fetch: (childId: string) => Promise<S>): Promise<void> {
    const load = ChildLoad.begin(this.registry);
    const state = load.childId === null ? noChild : await fetch(load.childId);
    load.publish(() => (this.state = state));
  }
}
