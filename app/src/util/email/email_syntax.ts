import isEmail from 'validator/es/lib/isEmail';

/** Whether `text` is a well-formed e-mail address, by the validator library's default rules. */
export function isValidEmail(text: string): boolean {
  return isEmail(text);
}
