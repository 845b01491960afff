/**
 * The locale the string table is currently loaded for, process-wide, so that code outside the
 * screens (the transport, link building) can read it. Empty until the first table is built;
 * `AppLocalizations` sets it every time it is built.
 */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
  readonly scriptCode?: string;
}

const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** Replaces deprecated language subtags by their current ones, as the platform's locale does. */
export function normalizeLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return deprecatedLanguageCodes[lower] ?? lower;
}

let currentLocale: AppLocale | null = null;

export function setCurrentLocale(locale: AppLocale): void {
  currentLocale = { ...locale, languageCode: normalizeLanguageCode(locale.languageCode) };
}

export function getCurrentLocale(): AppLocale | null {
  return currentLocale;
}
