import type { ChildRow, FamilyRow } from '#server/db/schema';
import type { ServiceDeps } from '#server/domain/deps';
import { familyCurrency } from '#server/domain/families';
import type { Language } from '#server/domain/language';
import type { CurrencyCode } from '#server/domain/money';
import { createWork } from '#server/domain/works';
import type { IconChoice } from './views/work_form_view';

interface Suggestion {
  readonly title: Readonly<Record<Language, string>>;
  /** The icon's name among the server's work icons. */
  readonly icon: string;
  /** In whole units of each currency. */
  readonly reward: Readonly<Record<CurrencyCode, number>>;
}

/**
 * The works a new child starts with, the same as onboarding gives in the app (a test holds the
 * two side by side), so that a child added here has a wallet tab with something to do.
 */
export const suggestedWorks: readonly Suggestion[] = [
  {
    title: { ja: 'はをみがく', en: 'Brush my teeth', zh: '刷牙' },
    icon: 'brashTeeth',
    reward: { JPY: 10, USD: 0.1, GBP: 0.1, EUR: 0.1, NTD: 2 },
  },
  {
    title: { ja: 'おもちゃをかたづける', en: 'Tidy up my toys', zh: '收拾玩具' },
    icon: 'cleaning',
    reward: { JPY: 20, USD: 0.2, GBP: 0.2, EUR: 0.2, NTD: 5 },
  },
  {
    title: { ja: 'おさらをならべる', en: 'Help set the table', zh: '幫忙擺碗筷' },
    icon: 'tableware',
    reward: { JPY: 20, USD: 0.2, GBP: 0.2, EUR: 0.2, NTD: 5 },
  },
];

/** Gives a child just made on the page the suggested works, in the page's language. */
export async function addSuggestedWorks(
  deps: ServiceDeps,
  family: FamilyRow,
  child: ChildRow,
  language: Language,
  icons: readonly IconChoice[],
): Promise<void> {
  const [firstIcon] = icons;
  if (!firstIcon) return;
  const currency = familyCurrency(family);
  for (const suggestion of suggestedWorks) {
    const icon =
      icons.find((choice) => choice.normal.endsWith(`/icon_work_${suggestion.icon}.svg`)) ??
      firstIcon;
    await createWork(deps, family, child.id, {
      title: suggestion.title[language],
      iconNormal: icon.normal,
      iconShadow: icon.shadow,
      reward: suggestion.reward[currency],
    });
  }
}
