import { makeObservable, observableRef, runInAction } from 'mobx';
import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import type { AppThemeType } from '#app/models/app_theme_type';
import type { Child } from '#app/models/child';
import { CurrentChildrenNotifier } from '#app/repository/children/current_children_notifier';
import { NoCurrentChildError } from '#app/repository/children/no_current_child_error';
import { type AsyncValue, data, loading } from '#app/state/async_value';
import { provider, type StateRegistry } from '#app/state/registry';
import { sharedPrefProvider } from '#app/util/shared_pref/shared_pref_provider';

/**
 * The child the app shows. The choice is kept on the device, so the same child comes back
 * after a restart, and falls back to the family's first child when the kept one is gone.
 */
export class CurrentChildNotifier {
  static readonly provider = provider(
    'CurrentChildNotifier',
    (registry) => new CurrentChildNotifier(registry),
  );

  state: AsyncValue<Child | null> = loading;

  constructor(private readonly registry: StateRegistry) {
    makeObservable(this, { state: observableRef });
    const children = registry.read(CurrentChildrenNotifier.provider);
    void this.refreshCurrentChild().catch(() => undefined);
    // Every refresh of the children publishes a new list, so this runs after each one.
    registry.listen(
      () => children.children,
      () => void this.refreshCurrentChild({ refreshChildren: false }).catch(() => undefined),
    );
  }

  private get apiClient() {
    return this.registry.read(legacyApiClientProvider);
  }

  private get sharedPref() {
    return this.registry.read(sharedPrefProvider);
  }

  /** The id kept on the device. */
  get currentChildId(): string | null {
    return this.sharedPref.getCurrentChildId();
  }

  /** Chooses the current child anew; only a failing write of the kept id reaches the caller. */
  async refreshCurrentChild({ refreshChildren = true } = {}): Promise<void> {
    const childrenNotifier = this.registry.read(CurrentChildrenNotifier.provider);
    if (refreshChildren) await childrenNotifier.refresh().catch(() => undefined);
    const children = childrenNotifier.children;
    const savedId = this.currentChildId;
    let child: Child | null = null;
    if (savedId !== null) {
      child = await this.apiClient.getChild(savedId).catch(() => null);
    }
    child ??= children[0] ?? null;
    // A switch or a new child made meanwhile has decided already; this older choice would undo it.
    if (this.currentChildId !== savedId) return;
    await this.sharedPref.saveCurrentChildId(child?.id ?? null);
    this.publish(child);
  }

  async switchChild(id: string): Promise<void> {
    const previousId = this.currentChildId;
    if (previousId === id) return;
    try {
      await this.sharedPref.saveCurrentChildId(id);
      await this.refreshCurrentChild();
    } catch (error) {
      // The device must not keep the id of a switch that failed.
      await this.sharedPref.saveCurrentChildId(previousId);
      throw error;
    }
  }

  async updateTheme(themeType: AppThemeType): Promise<void> {
    const id = this.currentChildId;
    if (id === null) throw new NoCurrentChildError('updateTheme');
    this.publish(await this.apiClient.updateChild(id, themeType));
  }

  /** Creates the family's first child; with a child already current nothing is created. */
  async createChild(name: string): Promise<void> {
    if (this.state.kind === 'data' && this.state.value !== null) return;
    const child = await this.apiClient.createChild(name);
    await this.sharedPref.saveCurrentChildId(child.id);
    this.publish(child);
  }

  private publish(child: Child | null): void {
    runInAction(() => (this.state = data(child)));
  }
}
