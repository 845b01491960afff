/*
 * Holds the goal's celebration and settings wording in Japanese, English and Chinese and picks one
 * table by language code. A component takes the hook, which reads the code from the current
 * localizations and passes it to the plain lookup; code that already has a language code can call
 * that lookup directly. Both end in `textsFor`, which normalizes the code before searching the
 * map.
 */
import { useAppLocalizations } from '#app/localization/app_localizations_context';
import { textsFor } from '#app/localization/values/goal_texts';

/** The texts of a savings goal's celebration and of its settings page (loaded with them). */
export interface GoalSettingTexts {
  readonly celebrationTitle: string;
  /**
   * The name goes in unchanged, inside the quotation marks of each language: "Bike" gives “Bike”
   * in English and 「Bike」 in Japanese.
   */
  celebrationMessage(name: string): string;
  readonly celebrationNote: string;
  readonly setting: string;
  readonly settingLead: string;
  readonly noGoal: string;
  readonly name: string;
  readonly price: string;
  readonly picture: string;
  readonly save: string;
  readonly remove: string;
}

const ja: GoalSettingTexts = {
  celebrationTitle: 'やったね！',
  celebrationMessage: (name) => `「${name}」の おかねが たまったよ！`,
  celebrationNote: 'かうときは おうちのひとに はなしてね',
  setting: 'ちょきんの目標',
  settingLead: 'ほしいものと値段を決めると、ぎんこうの画面に出ます。口座が届いたらお祝いします。',
  noGoal: 'まだ目標がありません',
  name: 'ほしいもの',
  price: '値段',
  picture: '絵',
  save: '保存',
  remove: '目標をやめる',
};

const en: GoalSettingTexts = {
  celebrationTitle: 'You did it!',
  celebrationMessage: (name) => `You saved up for “${name}”!`,
  celebrationNote: 'Talk to your parents when you want to buy it.',
  setting: 'Savings goal',
  settingLead:
    'A wish and its price show on the bank screen; the app celebrates when the account reaches it.',
  noGoal: 'No goal yet',
  name: 'Wish',
  price: 'Price',
  picture: 'Picture',
  save: 'Save',
  remove: 'Remove the goal',
};

const zh: GoalSettingTexts = {
  celebrationTitle: '太棒了！',
  celebrationMessage: (name) => `「${name}」的錢存到了！`,
  celebrationNote: '想買的時候，跟家長說喔。',
  setting: '存錢目標',
  settingLead: '設定想要的東西和價格，就會顯示在銀行畫面；帳戶存到時會慶祝。',
  noGoal: '還沒有目標',
  name: '想要的東西',
  price: '價格',
  picture: '圖片',
  save: '儲存',
  remove: '取消目標',
};

/**
 * The keys are plain strings, so the compiler does not notice a language left out here; its users
 * would silently get English, not the Japanese that `resolveAppLocale` falls back to.
 */
const tables: ReadonlyMap<string, GoalSettingTexts> = new Map([
  ['ja', ja],
  ['en', en],
  ['zh', zh],
]);

export function goalSettingTextsFor(languageCode: string): GoalSettingTexts {
  return textsFor(tables, languageCode, en);
}

/** The goal's setting texts in the screen's language. */
export function useGoalSettingTexts(): GoalSettingTexts {
  return goalSettingTextsFor(useAppLocalizations().locale.languageCode);
}
