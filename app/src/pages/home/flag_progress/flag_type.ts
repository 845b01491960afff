import type { S } from '#app/localization/values/s';
import type { AchievementType } from '#app/models/achievement';

export type FlagType = 'red' | 'silver' | 'gold';

/** The order in which the flags are made and followed. */
export const followedAchievements: readonly AchievementType[] = [
  'goldFlag',
  'redFlag',
  'silverFlag',
];

const flagOf: Readonly<Record<AchievementType, FlagType>> = {
  redFlag: 'red',
  silverFlag: 'silver',
  goldFlag: 'gold',
};

export const FlagTypeX = {
  of: (achievement: AchievementType): FlagType => flagOf[achievement],
  /** The app's own asset drawn on the bar, from lying down (first frame) to up (last). */
  barAnimation: (flag: FlagType) => `assets/animation/get_${flag}_flag.json`,
  /** The looping flag of the congratulation dialog. */
  dialogAnimation: (flag: FlagType) => `assets/animation/flag_${flag}_repeat.json`,
  dialogTitle(flag: FlagType, s: S): string {
    switch (flag) {
      case 'red':
        return s.getTailRed;
      case 'silver':
        return s.getTailSilver;
      case 'gold':
        return s.getTailGold;
    }
  },
};
