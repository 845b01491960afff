import { type AppLocale, normalizeLanguageCode } from '#app/localization/current_locale';

/** The locales the app declares, in order; the first one is used when nothing matches. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'ja' },
  { languageCode: 'en' },
  { languageCode: 'zh', countryCode: 'TW' },
];

/** Reads a BCP 47 tag such as "zh-Hant-TW" or "en_US" into its language, script and country. */
export function parseLocaleTag(tag: string): AppLocale {
  const [language = '', ...rest] = tag.split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of rest) {
    if (/^[A-Za-z]{4}$/.test(part))
      scriptCode ??= part[0]?.toUpperCase() + part.slice(1).toLowerCase();
    else if (/^([A-Za-z]{2}|\d{3})$/.test(part)) countryCode ??= part.toUpperCase();
  }
  return {
    languageCode: normalizeLanguageCode(language),
    ...(countryCode ? { countryCode } : {}),
    ...(scriptCode ? { scriptCode } : {}),
  };
}

/**
 * Picks the supported locale for the device's preferred ones: for each preferred locale in turn,
 * the supported one with the same language and country, else the first with the same language;
 * when no preferred locale matches at all, the first supported one (Japanese).
 */
export function resolveAppLocale(
  preferredTags: readonly string[],
  supported: readonly AppLocale[] = supportedLocales,
): AppLocale {
  for (const tag of preferredTags) {
    const wanted = parseLocaleTag(tag);
    const sameLanguage = supported.filter((s) => s.languageCode === wanted.languageCode);
    const exact = sameLanguage.find((s) => s.countryCode === wanted.countryCode);
    const match = exact ?? sameLanguage[0];
    if (match) return match;
  }
  const first = supported[0];
  if (!first) throw new RangeError('No supported locale');
  return first;
}

/** The device's preferred languages as the browser or web view reports them. */
export function devicePreferredLocaleTags(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}
