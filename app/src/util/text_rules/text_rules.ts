/**
 * The rules for every text a family types, the same as the backend's, so that a button is
 * enabled only for what the backend will take: a refusal after the press would leave the family
 * at an error dialog with no way to learn what to change. Lengths count UTF-16 code units, as
 * the backend and an input's `maxLength` do. E-mail addresses: `#app/util/email/email_syntax`.
 */
export const maxChildNameLength = 40;
export const maxWorkTitleLength = 60;
export const maxLoanPurposeLength = 100;
/** Firebase Authentication's own minimum. */
export const minPasswordLength = 6;

// No control characters and no lone halves of a surrogate pair: the backend cannot store them.
// eslint-disable-next-line no-control-regex -- the control characters are what it refuses
const storableText = new RegExp('^[^\\u0000-\\u001f\\u007f-\\u009f\\p{Cs}]*$', 'u');

function isStorable(text: string): boolean {
  return storableText.test(text);
}

/** The backend keeps a child's name without its outer blanks. */
export function isValidChildName(text: string): boolean {
  const name = text.trim();
  return name !== '' && name.length <= maxChildNameLength && isStorable(name);
}

export function isValidWorkTitle(text: string): boolean {
  return text.trim() !== '' && text.length <= maxWorkTitleLength && isStorable(text);
}

export function isValidLoanPurpose(text: string): boolean {
  return text !== '' && text.length <= maxLoanPurposeLength && isStorable(text);
}

export function isValidPassword(text: string): boolean {
  return text.length >= minPasswordLength;
}
