/*
 * Gives `startupTexts` explicit language tags, so the result does not depend on the machine's own
 * language, and compares the whole object; the French row matches no supported locale and so ends
 * at Japanese, the first one.
 */
import { describe, expect, it } from 'vitest';
import { En } from '#app/localization/values/en';
import { Ja } from '#app/localization/values/ja';
import { ZhTw } from '#app/localization/values/zh_tw';
import { startupTexts } from '#app/localization/startup_texts';

describe('startupTexts', () => {
  it.each([
    [['en-US'], En.generalAlertMessageForChild, 'Try again', 'Loading'],
    [['zh-Hant-TW'], ZhTw.generalAlertMessageForChild, '再試一次', '載入中'],
    [['ja-JP'], Ja.generalAlertMessageForChild, 'もういちど', 'よみこみちゅう'],
    [['fr-FR'], Ja.generalAlertMessageForChild, 'もういちど', 'よみこみちゅう'],
  ])('speaks the language of %o', (tags, message, retry, waiting) => {
    expect(startupTexts(tags)).toEqual({ message, retry, waiting });
  });
});
