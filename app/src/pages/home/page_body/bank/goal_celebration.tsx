import { reaction } from 'mobx';
import { useEffect } from 'react';
import { useAppLocalizations } from '#app/localization/app_localizations_context';
import { useIsVisibleTab } from '#app/pages/home/home_tab_visibility';
import { SavingsGoalNotifier } from '#app/repository/bank/savings_goal_notifier';
import { useAppRouter } from '#app/routing/router_context';
import { valueOrNull } from '#app/state/async_value';
import { useRegistry } from '#app/state/registry_context';

/** Goals celebrated in this session: a failed record must not bring the dialog back. */
const celebrated = new Set<string>();

/**
 * Plays the goal's celebration once, the first time the bank tab shows it reached: the server
 * then records that it played. The dialog's code loads only when a goal is reached.
 */
export function useGoalCelebration(): void {
  const registry = useRegistry();
  const router = useAppRouter();
  const visible = useIsVisibleTab();
  const { languageCode } = useAppLocalizations().locale;
  useEffect(() => {
    if (!visible) return;
    const goals = registry.read(SavingsGoalNotifier.provider);
    return reaction(
      () => valueOrNull(goals.state),
      (goal) => {
        if (!goal?.reached || goal.celebrated || celebrated.has(goal.id)) return;
        celebrated.add(goal.id);
        void import('#app/pages/home/page_body/bank/goal_celebration_dialog')
          .then(({ showGoalCelebration }) => showGoalCelebration(router, goal, languageCode))
          .then(() => goals.markCelebrated(goal))
          .catch(() => undefined);
      },
      { fireImmediately: true },
    );
  }, [registry, router, visible, languageCode]);
}
