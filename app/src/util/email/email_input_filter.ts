/** What an input filter does to a field's new text before it is kept. */
export type InputFilter = (text: string) => string;

const notAllowed = /[^a-zA-Z0-9.+@_-]/g;

/**
 * The filter of the e-mail and password fields of the account pages: only Latin letters, digits
 * and `.+@_-` get through; anything else typed or pasted is dropped without a word.
 */
export function getInputFormatterForEmailAndPassword(): InputFilter {
  return (text) => text.replace(notAllowed, '');
}
