import type { AchievementType } from '#app/models/achievement';
import { int } from '#app/models/num';
import { AchievementData, CashData, Report } from '#app/models/report';
import type { CashDataType } from '#app/models/report';

const fallbackPeriods: readonly CashDataType[] = [
  'today',
  'yesterday',
  'twoDaysAgo',
  'thisMonth',
  'lastMonth',
];

const fallbackFlags: readonly AchievementType[] = ['redFlag', 'silverFlag', 'goldFlag'];

/** What the report shows while the backend cannot give one: every period and flag at zero. */
export const fallbackReport: Report = new Report({
  id: 'default',
  totalCash: int(0),
  cashes: fallbackPeriods.map((id) => new CashData({ id, amount: int(0) })),
  works: [],
  achievements: fallbackFlags.map((id) => new AchievementData({ id, count: 0 })),
});
