import type { AchievementType } from '#app/models/achievement';
import type { AchievementState } from '#app/repository/achievements/achievement_notifier';
import type { WorkProgressState } from '#app/repository/works/work_progress_provider';
import type { AnimationController } from '#zepkit/animation/animation_controller';
import { followedAchievements } from '#app/pages/home/flag_progress/flag_type';

export const flagMoveMs = 500;
export const fillMoveMs = 1000;

export interface FlagEffects {
  readonly playFlagSound: () => Promise<void>;
  readonly openFlagDialog: (achievement: AchievementType) => void;
}

/**
 * Follows a new achievement state: an animated change of a flag moves it with the flag sound
 * and, for a flag just won, opens its dialog once the move and the sound are done. A change
 * that is not animated, or a flag seen for the first time, only sets it.
 */
export function followAchievements(
  flags: ReadonlyMap<AchievementType, AnimationController>,
  previous: AchievementState | null,
  next: AchievementState,
  effects: FlagEffects,
): void {
  for (const achievement of followedAchievements) {
    const flag = flags.get(achievement);
    if (!flag) continue;
    const before = previous?.achievements.get(achievement);
    const after = next.achievements.get(achievement);
    const target = after === true ? 1 : 0;
    if (!next.animate || before === undefined || after === before) {
      flag.value = target;
      continue;
    }
    const moved = flag.animateTo(target, flagMoveMs * Math.abs(target - flag.value));
    const sounded = effects.playFlagSound().catch(() => undefined);
    void Promise.all([moved, sounded]).then(() => {
      if (after === true) effects.openFlagDialog(achievement);
    });
  }
}

/** Follows the share of today's works done: animated with the rising sound, else at once. */
export function followProgress(
  fill: AnimationController,
  next: WorkProgressState,
  playRising: () => void,
): void {
  if (!next.animate) {
    fill.value = next.progress;
    return;
  }
  void fill.animateTo(next.progress, fillMoveMs * Math.abs(next.progress - fill.value));
  playRising();
}
