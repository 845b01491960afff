import {
  type AppLocale,
  normalizeLanguageCode,
  setCurrentLocale,
} from '#app/localization/current_locale';
import { En } from '#app/localization/values/en';
import { Ja } from '#app/localization/values/ja';
import type { S } from '#app/localization/values/s';
import { ZhTw } from '#app/localization/values/zh_tw';

// Order matters: it is the order `languages` reports.
const languageTable: ReadonlyMap<string, S> = new Map([
  ['ja', Ja],
  ['en', En],
  ['zh', ZhTw],
]);

let currentInstance: AppLocalizations | null = null;
let currentValues: S = En;

function makeCurrent(localizations: AppLocalizations): void {
  currentInstance = localizations;
  currentValues = localizations.values;
  setCurrentLocale(localizations.locale);
}

/** The string table loaded for one locale. Building one makes it the process-wide current one. */
export class AppLocalizations {
  readonly values: S;

  constructor(readonly locale: AppLocale) {
    const languageCode = normalizeLanguageCode(locale.languageCode);
    this.values = languageTable.get(languageCode) ?? En;
    makeCurrent(this);
  }

  static get languages(): readonly string[] {
    return [...languageTable.keys()];
  }

  /** The table built last; null until the first one is built. */
  static get current(): AppLocalizations | null {
    return currentInstance;
  }

  /** The texts of the table built last; English until the first one is built. */
  static get currentValues(): S {
    return currentValues;
  }
}

/** What the app root asks whether a locale is supported and to load its table. */
export const AppLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return languageTable.has(normalizeLanguageCode(locale.languageCode));
  },
  load(locale: AppLocale): AppLocalizations {
    return new AppLocalizations(locale);
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
};
