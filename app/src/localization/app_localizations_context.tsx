import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { AppLocalizations } from '#app/localization/app_localizations';
import { AppLocalizationsDelegate } from '#app/localization/app_localizations';
import type { AppLocale } from '#app/localization/current_locale';
import { devicePreferredLocaleTags, resolveAppLocale } from '#app/localization/locale_resolution';
import type { S } from '#app/localization/values/s';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

interface AppLocalizationsScopeProps {
  /** The locale to load; the device's preferred languages resolve it when absent. */
  readonly locale?: AppLocale;
  readonly children: ReactNode;
}

/** Loads the string table for the app's locale and gives it to every screen below. */
export function AppLocalizationsScope({ locale, children }: AppLocalizationsScopeProps) {
  const languageCode = locale?.languageCode;
  const countryCode = locale?.countryCode;
  const localizations = useMemo(
    () =>
      AppLocalizationsDelegate.load(
        languageCode === undefined
          ? resolveAppLocale(devicePreferredLocaleTags())
          : { languageCode, ...(countryCode ? { countryCode } : {}) },
      ),
    [languageCode, countryCode],
  );
  return (
    <AppLocalizationsContext.Provider value={localizations}>
      {children}
    </AppLocalizationsContext.Provider>
  );
}

/** The table loaded for the screen's locale; there is always one below the app root. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(AppLocalizationsContext);
  if (!localizations) throw new Error('No AppLocalizationsScope above this view');
  return localizations;
}

/** The texts of the screen's locale. */
export function useS(): S {
  return useAppLocalizations().values;
}
