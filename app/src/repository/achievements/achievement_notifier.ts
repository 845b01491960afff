import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import type { AchievementType } from '#app/models/achievement';
import { ChildStateHolder } from '#app/repository/children/child_state_holder';
import { TodayWorlListNotifier } from '#app/repository/works/today_work_list_notifier';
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

export class AchievementNotifier extends ChildStateHolder<AchievementState> {
  static readonly provider = provider(
    'AchievementNotifier',
    (registry) => new AchievementNotifier(registry),
  );

  constructor(registry: StateRegistry) {
    super(registry, initialAchievements);
    this.followCurrentChild(() => this.refresh());
    // The backend decides the flags from the works done; a day without progress keeps the
    // shared zero progress and so asks nothing.
    const todayWorks = registry.read(TodayWorlListNotifier.provider);
    this.refreshOnEachNew(
      () => (todayWorks.state.kind === 'data' ? registry.read(workProgressProvider).get() : null),
      (progress) => this.refresh({ animate: progress.animate }),
    );
  }

  async refresh({ animate = false } = {}): Promise<void> {
    await this.loadForChild(initialAchievements, async (childId) => ({
      animate,
      achievements: await this.registry.read(legacyApiClientProvider).getChildAchievements(childId),
    }));
  }
}
