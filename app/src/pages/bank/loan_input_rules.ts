import { maxLoanPurposeLength } from '#app/util/text_rules/text_rules';

/** Step 1's amount: above 0 a whole amount, -1 nothing typed yet, -2 text that is not one. */
export const noAmountYet = -1;
export const notAWholeAmount = -2;

export const maxAmountDigits = 5;
export const maxPurposeLength = 40;

/**
 * Whether the amount field takes this text as it stands. Anything but up to five digits is
 * refused whole, so a pasted "1,200" or "12a" never turns into some other number.
 */
export function acceptsAmountText(text: string): boolean {
  return new RegExp(`^\\d{0,${maxAmountDigits}}$`).test(text);
}

export function amountFromText(text: string): number {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : notAWholeAmount;
}

/**
 * The purpose cut to 40 characters as a child counts them (an emoji is one), and within what
 * the backend keeps, so that a row of long emoji is cut here and not refused later.
 */
export function limitPurpose(text: string): string {
  let kept = '';
  let count = 0;
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(
    text,
  )) {
    if (count === maxPurposeLength || kept.length + segment.length > maxLoanPurposeLength) break;
    kept += segment;
    count += 1;
  }
  return kept;
}

/** 1 % of the amount a month, as the loan's interest; a decimal, as the backend computes it. */
export function monthlyInterestOf(amount: number): number {
  return amount * 0.01;
}
