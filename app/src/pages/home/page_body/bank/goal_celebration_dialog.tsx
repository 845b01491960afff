/*
 * Wraps a reached goal's picture and its localized words in the flag dialog, and has the given
 * host show it.
 */
import { goalSettingTextsFor } from '#app/localization/values/goal_setting_texts';
import type { SavingsGoal } from '#app/models/savings_goal';
import { GetFlagDialog } from '#app/pages/home/flag_progress/get_flag_dialog';
import type { DialogHost } from '#app/routing/app_router';
import './goal_celebration.css';

/** The cheer for a reached goal: its picture over the hill, the fanfare, OK. */
export function showGoalCelebration(
  host: DialogHost,
  goal: SavingsGoal,
  languageCode: string,
): Promise<unknown> {
  const t = goalSettingTextsFor(languageCode);
  // The host's promise is handed back as it is: useGoalCelebration chains markCelebrated on it, so
  // the server is told only after this promise resolves.
  return host.showDialog({
    name: 'GoalCelebrationDialogRoute',
    barrierDismissible: true,
    builder: () => (
      <GetFlagDialog
        testId="goal-celebration-dialog"
        title={`${t.celebrationTitle}\n${t.celebrationMessage(goal.name)}`}
        line={t.celebrationNote}
        animation={
          <div className="goal-celebration__picture">
            <img src={goal.picture.url} alt="" draggable={false} />
          </div>
        }
      />
    ),
  });
}
