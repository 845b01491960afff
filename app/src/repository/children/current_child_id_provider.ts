import { computed, type IComputedValue } from 'mobx';
import { CurrentChildNotifier } from '#app/repository/children/current_child_notifier';
import { provider } from '#app/state/registry';

/**
 * The current child's id: the published child's, or the id kept on the device while no child
 * is published yet (at start-up), which may be none.
 */
export const currentChildIdProvider = provider(
  'currentChildIdProvider',
  (registry): IComputedValue<string | null> => {
    const notifier = registry.read(CurrentChildNotifier.provider);
    return computed(() => {
      const state = notifier.state;
      const child = state.kind === 'data' ? state.value : null;
      return child?.id ?? notifier.currentChildId;
    });
  },
);
