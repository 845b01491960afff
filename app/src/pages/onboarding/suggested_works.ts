import { currencyRecords } from '#app/config/currencies';
import { getWorkRewardOptions } from '#app/config/currency_rules';
import type { PlainTextKey, S } from '#app/localization/values/s';
import type { Asset } from '#app/models/asset';
import type { Currency } from '#app/models/currency';
import type { IconUrl } from '#app/models/icon_url';
import type { Num } from '#app/models/num';

/** A work the first list starts with, ready to be saved like one the parent made. */
export interface SuggestedWork {
  readonly title: string;
  readonly iconUrl: IconUrl;
  readonly reward: Num;
}

export interface Suggestion {
  readonly title: PlainTextKey;
  /** The server's name of the fitting icon. */
  readonly icon: string;
}

/** Also given by the server to a child the parents' page adds. */
export const workSuggestions: readonly Suggestion[] = [
  {
    title: 'suggestedWorkBrushTeeth',
    icon: 'brashTeeth',
  },
  {
    title: 'suggestedWorkTidyToys',
    icon: 'cleaning',
  },
  {
    title: 'suggestedWorkSetTable',
    icon: 'tableware',
  },
];

function nearestOption(options: readonly Num[], amount: number): Num {
  return options.reduce((best, option) =>
    Math.abs(option.value - amount) < Math.abs(best.value - amount) ? option : best,
  );
}

/**
 * The works a new child starts with, in the language of `s`: rewards from the currency's
 * options, each icon by its name or else the first the server offers. None without icons.
 */
export function suggestedWorks(
  currency: Currency,
  icons: readonly Asset[],
  s: S,
): readonly SuggestedWork[] {
  const [firstIcon] = icons;
  if (!firstIcon) return [];
  const options = getWorkRewardOptions(currency);
  const rewards = currencyRecords[currency].suggestedRewards;
  return workSuggestions.map((suggestion, index) => ({
    title: s[suggestion.title],
    iconUrl: (icons.find((icon) => icon.id === suggestion.icon) ?? firstIcon).url,
    reward: nearestOption(options, rewards[index] ?? 0),
  }));
}
