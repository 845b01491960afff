// The app checks addresses with the same library's default rules, so the two agree.
import isEmail from 'validator/lib/isEmail.js';

export const MAX_EMAIL_LENGTH = 254;

// Characters that would let one "address" name more recipients or a display name.
const addressSeparators = /[\s,;:<>"()[\]\\]/;

/** Whether `text` (already trimmed) is one plain address that a mail can go to. */
export function isMailAddress(text: string): boolean {
  return text.length <= MAX_EMAIL_LENGTH && isEmail(text) && !addressSeparators.test(text);
}

/** Addresses are one guardian whatever the letter case. */
export function foldedAddress(address: string): string {
  return address.trim().toLowerCase();
}
