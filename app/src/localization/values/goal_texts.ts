import { useAppLocalizations } from '#app/localization/app_localizations_context';
import { normalizeLanguageCode } from '#app/localization/current_locale';

/** The savings goal's texts on the bank tab. */
export interface GoalTexts {
  readonly goal: string;
  /** The amount still missing, already formatted. */
  remaining(amount: string): string;
  readonly saved: string;
}

const ja: GoalTexts = {
  goal: 'もくひょう',
  remaining: (amount) => `あと ${amount}`,
  saved: 'たまったよ！',
};

const en: GoalTexts = {
  goal: 'My goal',
  remaining: (amount) => `${amount} to go`,
  saved: 'Saved up!',
};

const zh: GoalTexts = {
  goal: '我的目標',
  remaining: (amount) => `還差 ${amount}`,
  saved: '存到了！',
};

const tables: ReadonlyMap<string, GoalTexts> = new Map([
  ['ja', ja],
  ['en', en],
  ['zh', zh],
]);

/** The table of `languageCode` among `tables`, English when it has none. */
export function textsFor<T>(tables: ReadonlyMap<string, T>, languageCode: string, fallback: T): T {
  return tables.get(normalizeLanguageCode(languageCode)) ?? fallback;
}

/** The goal's texts in the screen's language. */
export function useGoalTexts(): GoalTexts {
  return textsFor(tables, useAppLocalizations().locale.languageCode, en);
}
