import { Type, type TString } from 'typebox';

/**
 * The one rule for every text a request brings, ids included: no control characters (C0 with
 * NUL, which PostgreSQL cannot store, DEL and C1) and no lone halves of a surrogate pair (they
 * have no UTF-8 form, so a database would store something else). Names, titles, purposes and
 * addresses are all single-line fields, so line breaks and tabs are refused too.
 *
 * A JSON-schema pattern, so the /v1 schemas carry it (Ajv compiles patterns with the `u` flag),
 * and the same expression for the parents' page forms.
 */
export const STORABLE_TEXT_PATTERN = '^[^\\u0000-\\u001f\\u007f-\\u009f\\p{Cs}]*$';

const storableText = new RegExp(STORABLE_TEXT_PATTERN, 'u');

export function isStorableText(text: string): boolean {
  return storableText.test(text);
}

/** A text field of a request. */
export function Text(options: { maxLength?: number } = {}): TString {
  return Type.String({ ...options, pattern: STORABLE_TEXT_PATTERN });
}

/** An id in a path or a query. */
export const Id = Text({ maxLength: 64 });

/** Whether every text in `value` (a parsed form, query or parameter object) keeps the rule. */
export function holdsOnlyStorableText(value: unknown): boolean {
  if (typeof value === 'string') return isStorableText(value);
  if (Array.isArray(value)) return value.every(holdsOnlyStorableText);
  if (typeof value === 'object' && value !== null) {
    return Object.values(value).every(holdsOnlyStorableText);
  }
  return true;
}
