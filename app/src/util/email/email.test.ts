/*
 * Checks the two e-mail helpers by table: the filter drops single characters and judges nothing,
 * while the syntax check accepts or refuses a whole text.
 */
import { describe, expect, it } from 'vitest';
import { getInputFormatterForEmailAndPassword } from '#app/util/email/email_input_filter';
import { isValidEmail } from '#app/util/email/email_syntax';

describe('getInputFormatterForEmailAndPassword', () => {
  // The fourth row shows that filtered text need not be an address: the Japanese letters go and
  // `@.jp` is what stays.
  it.each([
    ['hana.k+kids@example.com', 'hana.k+kids@example.com'],
    ['Pass_word-9', 'Pass_word-9'],
    ['a b!c', 'abc'],
    ['はな@例え.jp', '@.jp'],
    ['tab\there\n', 'tabhere'],
  ])('keeps only the allowed characters of %j', (typed, kept) => {
    expect(getInputFormatterForEmailAndPassword()(typed)).toBe(kept);
  });
});

describe('isValidEmail', () => {
  it.each([
    ['hana@example.com', true],
    ['Hana.K+kids@mail.example.org', true],
    ['hana@example', false],
    ['hana@@example.com', false],
    ['@example.com', false],
    ['hana.example.com', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
