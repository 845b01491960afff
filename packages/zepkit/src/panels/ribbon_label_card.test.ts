/*
 * Checks the picture path picked for a ribbon type and language, including `zh` giving the `ct`
 * suffix and `fr` falling back to the English picture.
 */
import { describe, expect, it } from 'vitest';
import { RibbonTypeX } from '#zepkit/panels/ribbon_label_card';

describe('RibbonTypeX.getAssetName', () => {
  it.each([
    ['report', 'ja', 'assets/ribbon/report_ja.png'],
    ['bankrecord', 'zh', 'assets/ribbon/bankrecord_ct.png'],
    ['earnings', 'en', 'assets/ribbon/earnings_en.png'],
    ['application', 'fr', 'assets/ribbon/application_en.png'],
  ] as const)('gives %s in %s the picture %s', (type, language, path) => {
    expect(RibbonTypeX.getAssetName(type, language)).toBe(path);
  });
});
