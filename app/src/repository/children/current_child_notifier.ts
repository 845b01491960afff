import { makeObservable, observableRef, runInAction } from 'mobx';
import { ApiError } from '#app/api/api_error';
import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import type { AppThemeType } from '#app/models/app_theme_type';
import type { Child } from '#app/models/child';
import { CurrentChildrenNotifier } from '#app/repository/children/current_children_notifier';
import { NoCurrentChildError } from '#app/repository/children/no_current_child_error';
import { signedInUid } from '#app/repository/family/signed_in_uid';
import { type AsyncValue, data, loading } from '#app/state/async_value';
import { provider, type StateRegistry } from '#app/state/registry';
import { sharedPrefProvider } from '#app/platform/shared_pref/shared_pref_provider';

/** The children list was neither loaded before nor could be loaded now. */
export class ChildrenUnknownError extends Error {
  override readonly name = 'ChildrenUnknownError';

  constructor() {
    super('The children are not known yet');
  }
}

const ignore = (): void => undefined;

/** Only the backend saying so makes a child gone: a failure (offline, 503) says nothing. */
function isNotFound(error: unknown): boolean {
  return error instanceof ApiError && error.statusCode === 404;
}

/**
 * The child the app shows. The choice is kept on the device, so the same child comes back
 * after a restart, and falls back to the family's first child when the backend says the kept
 * one is gone. A failure to reach the backend never changes the choice: the kept id and the
 * shown child stay, and the failure goes to the caller.
 */
export class CurrentChildNotifier {
  static readonly provider = provider(
    'CurrentChildNotifier',
    (registry) => new CurrentChildNotifier(registry),
  );

  state: AsyncValue<Child | null> = loading;

  /**
   * Counts the changes of which child is meant (a switch, a new child): a choice that began
   * before one of them is dropped, as is one that began for another signed-in user.
   */
  private choiceGeneration = 0;
  /** The switch or creation that is running, which refreshes meanwhile wait for. */
  private deciding: Promise<void> | null = null;
  /** The choices waiting for a refreshed children list, each by whether it still stands. */
  private readonly awaitingList = new Set<() => boolean>();

  constructor(private readonly registry: StateRegistry) {
    makeObservable(this, { state: observableRef });
    const children = registry.read(CurrentChildrenNotifier.provider);
    void this.refreshCurrentChild().catch(ignore);
    // Every refresh of the children publishes a new list, so this runs after each one; a
    // choice still waiting for its list reads this one anyway, so it is not asked again.
    registry.listen(
      () => children.children,
      () => {
        if ([...this.awaitingList].some((isCurrent) => isCurrent())) return;
        void this.refreshCurrentChild({ refreshChildren: false }).catch(ignore);
      },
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

  /**
   * Chooses the current child anew. Resolves once the state has settled; fails, leaving the
   * kept id and the state as they were, when the backend could not be asked.
   */
  async refreshCurrentChild({ refreshChildren = true } = {}): Promise<void> {
    await this.deciding?.catch(ignore);
    const isCurrent = this.choiceToken();
    let child: Child | null;
    try {
      child = await this.chooseChild(this.currentChildId, refreshChildren);
    } catch (error) {
      if (isCurrent()) throw error;
      return this.deciding?.catch(ignore);
    }
    if (!isCurrent()) return this.deciding?.catch(ignore);
    try {
      await this.sharedPref.saveCurrentChildId(child?.id ?? null);
    } finally {
      // Shown even when the device could not keep it, so nothing waits on a write for ever.
      if (isCurrent()) this.publish(child);
    }
  }

  /** Makes the child with `id` current; a failure leaves the kept id and the shown child. */
  switchChild(id: string): Promise<void> {
    if (this.currentChildId === id) return Promise.resolve();
    return this.decide(async (isCurrent) => {
      const child = await this.chooseChild(id, true);
      if (!isCurrent()) return;
      await this.sharedPref.saveCurrentChildId(child?.id ?? null);
      if (isCurrent()) this.publish(child);
    });
  }

  async updateTheme(themeType: AppThemeType): Promise<void> {
    const id = this.currentChildId;
    if (id === null) throw new NoCurrentChildError('updateTheme');
    const child = await this.apiClient.updateChild(id, themeType);
    if (this.currentChildId === id) this.publish(child);
  }

  /** Creates the family's first child; with a child already current nothing is created. */
  createChild(name: string): Promise<void> {
    if (this.state.kind === 'data' && this.state.value !== null) return Promise.resolve();
    return this.decide(async (isCurrent) => {
      const child = await this.apiClient.createChild(name);
      await this.sharedPref.saveCurrentChildId(child.id);
      if (isCurrent()) this.publish(child);
    });
  }

  /** Tells, later, whether a choice begun now still stands: same user, no change of child since. */
  private choiceToken(): () => boolean {
    const generation = this.choiceGeneration;
    const uid = signedInUid(this.registry);
    return () => generation === this.choiceGeneration && uid === signedInUid(this.registry);
  }

  /** Runs a change of the meant child; choices begun before it are dropped. */
  private decide(run: (isCurrent: () => boolean) => Promise<void>): Promise<void> {
    ++this.choiceGeneration;
    const decision = run(this.choiceToken());
    const deciding = decision.finally(() => {
      if (this.deciding === deciding) this.deciding = null;
    });
    this.deciding = deciding;
    return deciding;
  }

  /**
   * The child to show for `savedId`: that child as the backend gives it; when the backend
   * says it is gone (404, or a children list without it), the first child of the list, or
   * none. Any other failure is raised, since it tells nothing about the child. The list and
   * the saved child are asked side by side (the list first), and the list is read once both
   * are in, so that it is the newest.
   */
  private async chooseChild(
    savedId: string | null,
    refreshChildren: boolean,
  ): Promise<Child | null> {
    const childrenNotifier = this.registry.read(CurrentChildrenNotifier.provider);
    const isCurrent = this.choiceToken();
    if (refreshChildren) this.awaitingList.add(isCurrent);
    const [listed, saved] = await Promise.allSettled([
      refreshChildren && childrenNotifier.refresh(),
      savedId !== null && this.apiClient.getChild(savedId),
    ]);
    this.awaitingList.delete(isCurrent);
    const list = !refreshChildren
      ? childrenNotifier.answeredChildren
      : listed.status === 'fulfilled'
        ? childrenNotifier.children
        : null;
    if (saved.status === 'fulfilled') {
      if (saved.value) return saved.value;
    } else if (!isNotFound(saved.reason) && !list?.every((c) => c.id !== savedId)) {
      throw saved.reason;
    }
    if (list) return list[0] ?? null;
    throw listed.status === 'rejected' ? listed.reason : new ChildrenUnknownError();
  }

  /**
   * Shows `child`, kept on the device, while nothing came from the backend. Nothing is written:
   * the kept id stays, and what the backend gives later wins.
   */
  restore(child: Child): void {
    if (this.state.kind === 'loading' && this.currentChildId === child.id) this.publish(child);
  }

  private publish(child: Child | null): void {
    runInAction(() => (this.state = data(child)));
  }
}
