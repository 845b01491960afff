import { makeObservable, observableRef } from 'mobx';
import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import type { AchievementType } from '#app/models/achievement';
import { ChildLoad } from '#app/repository/children/child_load';
import { currentChildIdProvider } from '#app/repository/children/current_child_id_provider';
import { workProgressProvider } from '#app/repository/works/work_progress_provider';
import { provider, type StateRegistry } from '#app/state/registry';

/** The flags the current child holds; a type missing from the map is not held. */
export interface AchievementState {
  readonly animate: boolean;
  readonly achievements: ReadonlyMap<AchievementType, boolean>;
}

/** No flags (yet, or no child): always this one object. */
export const initialAchievements: AchievementState = Object.freeze({
  animate: false,
  achievements: new Map<AchievementType, boolean>(),
});

export class AchievementNotifier {
  static readonly provider = provider(
    'AchievementNotifier',
    (registry) => new AchievementNotifier(registry),
  );

  state: AchievementState = initialAchievements;

  constructor(private readonly registry: StateRegistry) {
    makeObservable(this, { state: observableRef });
    const refreshQuietly = (animate = false) =>
      void this.refresh({ animate }).catch(() => undefined);
    refreshQuietly();
    registry.listen(
      () => registry.read(currentChildIdProvider).get(),
      () => refreshQuietly(),
    );
    // The backend decides the flags from the works done; a day without progress keeps the
    // shared zero progress and so asks nothing.
    registry.listen(
      () => registry.read(workProgressProvider).get(),
      (progress) => refreshQuietly(progress.animate),
    );
  }

  async refresh({ animate = false } = {}): Promise<void> {
    const load = ChildLoad.begin(this.registry);
    if (load.childId === null) {
      load.publish(() => (this.state = initialAchievements));
      return;
    }
    const achievements = await this.registry
      .read(legacyApiClientProvider)
      .getChildAchievements(load.childId);
    load.publish(() => (this.state = { animate, achievements }));
  }
}
