import { BadRequestError } from './errors';

/**
 * A short text the parents type (a goal's name, a bonus's note), trimmed, of at most `max`
 * characters as a person counts them (not UTF-16 units); refused when empty.
 */
export function checkedShortText(text: string, max: number, code: string): string {
  const trimmed = text.trim();
  if (trimmed === '') throw new BadRequestError('the text is empty', code);
  if ([...trimmed].length > max) throw new BadRequestError('the text is too long', code);
  return trimmed;
}
