/*
 * Checks the three string tables, the choice of a locale from the device's languages, and the
 * process-wide state that loading a table changes. Texts with arguments are functions and are
 * compared with their full output, while plain ones are only checked for being non-empty. Loading
 * goes from the delegate through the `AppLocalizations` constructor, which picks the table and
 * records it and its locale as current. That state outlives a test, so each case that reads it
 * loads its own table first.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations, AppLocalizationsDelegate } from '#app/localization/app_localizations';
import { getCurrentLocale } from '#app/localization/current_locale';
import { resolveAppLocale } from '#app/localization/locale_resolution';
import { En } from '#app/localization/values/en';
import { Ja } from '#app/localization/values/ja';
import { plainTextKeys } from '#app/localization/values/plain_text_keys';
import type { S } from '#app/localization/values/s';
import { ZhTw } from '#app/localization/values/zh_tw';

const tables: readonly [string, S][] = [
  ['En', En],
  ['Ja', Ja],
  ['ZhTw', ZhTw],
];

describe('string tables', () => {
  // The type of the tables makes every language name every text; what it cannot see is an
  // empty one.
  it.each(tables)('%s has no empty text', (_name, table) => {
    // Trimming makes a text of spaces alone count as empty, and passing `key` as the message names
    // the failing text, since one case covers a whole table.
    for (const key of plainTextKeys) expect(table[key].trim(), key).not.toBe('');
  });

  // The texts are built while the cases are collected, so `actual` is already a finished string
  // when the test body runs.
  it.each([
    ['todoCurrency', En.todoCurrency('100yen'), '100yen / once'],
    ['todoCurrency', Ja.todoCurrency('100えん'), '100えん / 1回'],
    ['todoCurrency', ZhTw.todoCurrency('30元'), '一次30元'],
    [
      'bankDepositText',
      En.bankDepositText('$1.00'),
      'Do you want to deposit\n$1.00\ninto the account?',
    ],
    ['bankDepositText', ZhTw.bankDepositText('30元'), '將錢包內的\n30元\n存入帳戶嗎？'],
    [
      'bankRepaymentText',
      En.bankRepaymentText(En.wallet, '$2.00'),
      'Do you repay loan\n by $2.00\n in your WALLET?',
    ],
    [
      'bankRepaymentText',
      Ja.bankRepaymentText(Ja.bankAccount, '20えん'),
      'こうざの\n20えんで\nローンをへんさいしますか？',
    ],
    // The amount comes formatted with its unit, which the text does not repeat.
    [
      'bankRepaymentText',
      ZhTw.bankRepaymentText(ZhTw.wallet, '5元'),
      '使用錢包內的5元償還貸款嗎？',
    ],
    [
      'loanPartlyRepaid',
      Ja.loanPartlyRepaid('30えん', '70えん'),
      '30えんをへんさいしたよ！\nのこりのローンは70えんだよ',
    ],
    ['ob04', Ja.ob04('はな'), 'はなだね\nよろしくね♪'],
    ['ob04', En.ob04('Hana'), "It's pleasure to meet you, Hana"],
    ['deleteAlert', En.deleteAlert('Dishes'), 'Are you sure, you delete Dishes?'],
    ['deleteAlert', ZhTw.deleteAlert('Dishes'), '真的沒問題嗎?'],
    ['answerQuestion', Ja.answerQuestion('3x4'), '続けるには次の問題に回答してください\n3x4は?'],
    [
      'answerQuestion',
      En.answerQuestion('3x4'),
      'Please answer the question below. What is \n3x4?',
    ],
  ])('%s inserts its arguments: %j', (_key, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('keeps the texts that share wording and the emoji of the magic sound', () => {
    expect([En.ok, En.OK, En.done, En.childSettingButtonOk]).toEqual(['OK', 'OK', 'OK', 'OK']);
    expect(En.soundGood).toBe('Good 🧙‍♀️');
    expect(En.childSettingSoundLabelTitle).toBe('Sound for "Complete!!"');
    expect([Ja.yen, Ja.yenChild, ZhTw.yenChild]).toEqual(['円', 'えん', '円']);
  });
});

describe('resolveAppLocale', () => {
  // The first preferred language that has a table wins, so French before British English gives
  // 'en'; with no match, or an empty list, the result is Japanese. Every Chinese tag leads to 'zh'
  // with 'TW', whatever its own region, and the other languages carry no country.
  it.each([
    [['fr-FR'], 'ja', undefined],
    [['de'], 'ja', undefined],
    [['en-US'], 'en', undefined],
    [['zh-CN'], 'zh', 'TW'],
    [['zh-Hant-HK'], 'zh', 'TW'],
    [['fr-FR', 'en-GB'], 'en', undefined],
    [[], 'ja', undefined],
  ])('resolves %j to %s', (preferred, language, country) => {
    const locale = resolveAppLocale(preferred);
    expect(locale.languageCode).toBe(language);
    expect(locale.countryCode).toBe(country);
  });
});

describe('AppLocalizations', () => {
  it('makes each built table the current one and records its locale for the transport', () => {
    // The table is looked up by language code alone, so the country 'CN' still gives `ZhTw`.
    const zh = AppLocalizationsDelegate.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(zh.values).toBe(ZhTw);
    expect(AppLocalizations.current).toBe(zh);
    expect(AppLocalizations.currentValues).toBe(ZhTw);
    expect(getCurrentLocale()?.languageCode).toBe('zh');

    // French turns into 'ja' here because `resolveAppLocale` runs before the load; the constructor
    // given 'fr' directly falls back to English instead.
    const ja = AppLocalizationsDelegate.load(resolveAppLocale(['fr']));
    expect(AppLocalizations.currentValues).toBe(Ja);
    expect(AppLocalizations.current).toBe(ja);
    expect(getCurrentLocale()?.languageCode).toBe('ja');
  });

  it('falls back to English for a language outside the table, which the delegate refuses', () => {
    expect(AppLocalizationsDelegate.isSupported({ languageCode: 'fr' })).toBe(false);
    // Codes are lower-cased before the lookup, so 'ZH' matches 'zh'.
    expect(AppLocalizationsDelegate.isSupported({ languageCode: 'ZH' })).toBe(true);
    // Building the instance is enough to make it current, so this line also replaces the
    // process-wide table and locale.
    expect(new AppLocalizations({ languageCode: 'fr' }).values).toBe(En);
    // The order is that of the entries in the language table, so moving one there breaks this
    // check.
    expect(AppLocalizations.languages).toEqual(['ja', 'en', 'zh']);
  });
});
