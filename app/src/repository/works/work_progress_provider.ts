import { computed, type IComputedValue } from 'mobx';
import { TodayWorlListNotifier } from '#app/repository/works/today_work_list_notifier';
import { provider } from '#app/state/registry';

/** How much of today's works is done, 0 to 1, with the `animate` of the list it came from. */
export interface WorkProgressState {
  readonly animate: boolean;
  readonly progress: number;
}

/**
 * Nothing done (or nothing to do): always this one object, so that reloads of a day without
 * progress are no change for the achievements and the progress bar.
 */
export const noWorkProgress: WorkProgressState = Object.freeze({ animate: false, progress: 0 });

export const workProgressProvider = provider(
  'workProgressProvider',
  (registry): IComputedValue<WorkProgressState> => {
    const todayWorks = registry.read(TodayWorlListNotifier.provider);
    return computed(() => {
      const state = todayWorks.state.kind === 'data' ? todayWorks.state.value : null;
      const works = state?.works ?? [];
      const completed = works.filter((work) => work.completed).length;
      if (completed === 0) return noWorkProgress;
      return { animate: state?.animate ?? false, progress: completed / works.length };
    });
  },
);
