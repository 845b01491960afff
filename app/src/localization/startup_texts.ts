import { devicePreferredLocaleTags, resolveAppLocale } from '#app/localization/locale_resolution';
import { En } from '#app/localization/values/en';
import { Ja } from '#app/localization/values/ja';
import type { S } from '#app/localization/values/s';
import { ZhTw } from '#app/localization/values/zh_tw';

export interface StartupTexts {
  readonly message: string;
  readonly retry: string;
  /** What a screen reader says of a waiting spinner. */
  readonly waiting: string;
}

// The message is the app's one general error text. The string table has no retry word of
// its own (its "try again" belongs to onboarding and means "decide again"), so it is here.
const retryWords: Readonly<Record<string, string>> = {
  ja: 'もういちど',
  en: 'Try again',
  zh: '再試一次',
};
// Nor has it a word for waiting, which only screen readers say.
const waitingWords: Readonly<Record<string, string>> = {
  ja: 'よみこみちゅう',
  en: 'Loading',
  zh: '載入中',
};
const tables: Readonly<Record<string, S>> = { ja: Ja, en: En, zh: ZhTw };

/**
 * The error screen's texts for the device's language. They are read from the language tables
 * directly: loading the string table would make it the current one, and requests made during
 * start-up must still go out in the fallback language.
 */
export function startupTexts(preferredTags = devicePreferredLocaleTags()): StartupTexts {
  const { languageCode } = resolveAppLocale(preferredTags);
  return {
    message: (tables[languageCode] ?? Ja).generalAlertMessageForChild,
    retry: retryWords[languageCode] ?? retryWords.ja ?? '',
    waiting: waitingWords[languageCode] ?? waitingWords.ja ?? '',
  };
}
