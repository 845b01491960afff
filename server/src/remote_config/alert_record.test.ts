/*
 * Checks the reading and the writing of alert records. alertRecordProblems gets raw JSON text and
 * must return the exact messages in order, and the text that alertRecordText writes must in turn
 * pass that check without a problem.
 */
import { describe, expect, it } from 'vitest';
import { alertRecordProblems, alertRecordText } from '#server/remote_config/alert_record';

describe('alertRecordProblems', () => {
  // The rows are raw text because parsed values would lose what is tested: 3.0 and 1e2 are refused
  // although they equal the integers 3 and 100. The text also names the test through %s.
  it.each([
    ['{"id":3}', []],
    [
      '{"id":3,"default_lang":null,"min_build_num":10,"max_build_num":null,"title":{"ja":"おしらせ"},"content":null,"ok_label":{"en":"OK"}}',
      [],
    ],
    ['{"title":{"en":"x"}}', ['"id" is required']],
    ['{"id":3.0}', ['"id" must be an integer written without fraction or exponent']],
    ['{"id":"3"}', ['"id" must be an integer written without fraction or exponent']],
    [
      '{"id":1,"min_build_num":1e2}',
      ['"min_build_num" must be an integer written without fraction or exponent'],
    ],
    ['{"id":1,"title":{"en":5}}', ['"title.en" must be a text']],
    ['{"id":1,"content":"hello"}', ['"content" must be an object of language code to text']],
    ['{"id":1,"default_lang":7}', ['"default_lang" must be a text']],
    ['[1]', ['the record must be a JSON object']],
  ])('%s', (text, problems) => {
    expect(alertRecordProblems(text)).toEqual(problems);
  });

  it('reports text that is not JSON', () => {
    // What follows the prefix is the JSON parser's own wording, so just the start is matched.
    expect(alertRecordProblems('not json')[0]).toMatch(/^not JSON/);
  });
});

describe('alertRecordText', () => {
  it('writes the keys in the record order and leaves out absent ones', () => {
    const text = alertRecordText({
      id: 7,
      maxBuildNum: 12,
      content: { ja: 'こんにちは' },
      defaultLang: 'ja',
    });
    expect(text).toBe(
      '{"id":7,"default_lang":"ja","max_build_num":12,"content":{"ja":"こんにちは"}}',
    );
    expect(alertRecordProblems(text)).toEqual([]);
  });
});
