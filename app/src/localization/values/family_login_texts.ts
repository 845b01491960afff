import { useAppLocalizations } from '#app/localization/app_localizations_context';
import { textsFor } from '#app/localization/values/goal_texts';

/** Why an e-mail login was refused, said on the family login page (loaded with it). */
export interface FamilyLoginTexts {
  /** No account has the address: never connected, or deleted with its family's data. */
  readonly noAccount: string;
  /** The address or the password is wrong, or the account is gone: Firebase may not say which. */
  readonly refused: string;
}

const ja: FamilyLoginTexts = {
  noAccount:
    'このメールアドレスのアカウントはありません。\nデータを削除したアカウントは元に戻せません。',
  refused: 'メールアドレスかパスワードが正しくないか、このアカウントのデータが削除されています。',
};

const en: FamilyLoginTexts = {
  noAccount:
    'There is no account with this e-mail address.\nAn account whose data was deleted cannot be brought back.',
  refused:
    'The e-mail address or the password is not right, or the data of this account was deleted.',
};

const zh: FamilyLoginTexts = {
  noAccount: '找不到此電子郵件的帳號。\n資料已刪除的帳號無法復原。',
  refused: '電子郵件地址或密碼不正確，或是這個帳號的資料已被刪除。',
};

const tables: ReadonlyMap<string, FamilyLoginTexts> = new Map([
  ['ja', ja],
  ['en', en],
  ['zh', zh],
]);

/** The family login texts in the screen's language. */
export function useFamilyLoginTexts(): FamilyLoginTexts {
  return textsFor(tables, useAppLocalizations().locale.languageCode, en);
}
