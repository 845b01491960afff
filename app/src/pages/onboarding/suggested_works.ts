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

interface Suggestion {
  readonly title: PlainTextKey;
  /** The server's name of the fitting icon. */
  readonly icon: string;
  /** A small amount per currency; the nearest reward option is used. */
  readonly reward: Readonly<Record<Currency, number>>;
}

const suggestions: readonly Suggestion[] = [
  {
    title: 'suggestedWorkBrushTeeth',
    icon: 'brashTeeth',
    reward: { jpy: 10, usd: 0.1, gbp: 0.1, eur: 0.1, ntd: 2 },
  },
  {
    title: 'suggestedWorkTidyToys',
    icon: 'cleaning',
    reward: { jpy: 20, usd: 0.2, gbp: 0.2, eur: 0.2, ntd: 5 },
  },
  {
    title: 'suggestedWorkSetTable',
    icon: 'tableware',
    reward: { jpy: 20, usd: 0.2, gbp: 0.2, eur: 0.2, ntd: 5 },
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
  return suggestions.map((suggestion) => ({
    title: s[suggestion.title],
    iconUrl: (icons.find((icon) => icon.id === suggestion.icon) ?? firstIcon).url,
    reward: nearestOption(options, suggestion.reward[currency]),
  }));
}
