// The one way the parents' page turns values into markup: every interpolated value is escaped
// unless it is already markup built by `html` itself, so a name or title a family typed can
// never become a tag or an attribute.

const brand = Symbol('SafeHtml');

export interface SafeHtml {
  readonly [brand]: true;
  readonly text: string;
}

export type HtmlValue =
  SafeHtml | string | number | null | undefined | false | readonly HtmlValue[];

const replacements: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"'`]/g, (char) => replacements[char] ?? char);
}

/** Marks text as markup. Only for markup this code wrote itself (CSS, fixed fragments). */
export function trustedHtml(text: string): SafeHtml {
  return { [brand]: true, text };
}

function isSafeHtml(value: unknown): value is SafeHtml {
  return typeof value === 'object' && value !== null && brand in value;
}

function render(value: HtmlValue): string {
  if (value === null || value === undefined || value === false) return '';
  if (typeof value === 'string') return escapeHtml(value);
  if (typeof value === 'number') return String(value);
  if (isSafeHtml(value)) return value.text;
  if (Array.isArray(value)) return (value as readonly HtmlValue[]).map(render).join('');
  // Only our own markup objects are let through; anything else is a programming error.
  throw new TypeError('not a value for html');
}

export function html(strings: TemplateStringsArray, ...values: readonly HtmlValue[]): SafeHtml {
  let out = strings[0] ?? '';
  values.forEach((value, index) => {
    out += render(value) + (strings[index + 1] ?? '');
  });
  return trustedHtml(out);
}
