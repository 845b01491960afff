// The maker's one-time notice as the app decodes it from the remote value "alertData". The
// operator command checks a record against the same rules before it is published, so a typo
// shows up at the operator's prompt instead of as a notice that silently never appears.

export interface AlertRecordInput {
  readonly id: number;
  readonly defaultLang?: string | undefined;
  readonly minBuildNum?: number | undefined;
  readonly maxBuildNum?: number | undefined;
  readonly title?: Readonly<Record<string, string>> | undefined;
  readonly content?: Readonly<Record<string, string>> | undefined;
  readonly okLabel?: Readonly<Record<string, string>> | undefined;
}

type Checked = { readonly value: unknown; readonly source: string | undefined };

const integerLiteral = /^-?\d+$/;

function parseKeepingSources(text: string): unknown {
  // The app tells 3 from 3.0 and refuses the latter where an integer is required; JSON.parse
  // alone cannot, so each number keeps the text it was written as.
  return JSON.parse(text, (_key, value: unknown, context?: { source?: string }) =>
    typeof value === 'number' ? ({ value, source: context?.source } satisfies Checked) : value,
  );
}

function isCheckedNumber(value: unknown): value is Checked {
  return typeof value === 'object' && value !== null && 'source' in value && 'value' in value;
}

function checkInteger(record: Record<string, unknown>, key: string, required: boolean): string[] {
  const value = record[key];
  if (value === undefined || value === null) return required ? [`"${key}" is required`] : [];
  if (!isCheckedNumber(value) || !integerLiteral.test(value.source ?? '')) {
    return [`"${key}" must be an integer written without fraction or exponent`];
  }
  return [];
}

function checkTexts(record: Record<string, unknown>, key: string): string[] {
  const value = record[key];
  if (value === undefined || value === null) return [];
  if (typeof value !== 'object' || Array.isArray(value) || isCheckedNumber(value)) {
    return [`"${key}" must be an object of language code to text`];
  }
  return Object.entries(value as Record<string, unknown>)
    .filter(([, text]) => typeof text !== 'string')
    .map(([lang]) => `"${key}.${lang}" must be a text`);
}

/** Everything the app's decoder would refuse in `text`; empty when the record is good. */
export function alertRecordProblems(text: string): string[] {
  let parsed: unknown;
  try {
    parsed = parseKeepingSources(text);
  } catch (error) {
    return [`not JSON: ${(error as Error).message}`];
  }
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    Array.isArray(parsed) ||
    isCheckedNumber(parsed)
  ) {
    return ['the record must be a JSON object'];
  }
  const record = parsed as Record<string, unknown>;
  const defaultLang = record.default_lang;
  return [
    ...checkInteger(record, 'id', true),
    ...(defaultLang === undefined || defaultLang === null || typeof defaultLang === 'string'
      ? []
      : ['"default_lang" must be a text']),
    ...checkInteger(record, 'min_build_num', false),
    ...checkInteger(record, 'max_build_num', false),
    ...checkTexts(record, 'title'),
    ...checkTexts(record, 'content'),
    ...checkTexts(record, 'ok_label'),
  ];
}

/** The record's JSON text, keys in the app's order, absent values left out. */
export function alertRecordText(input: AlertRecordInput): string {
  const record = {
    id: input.id,
    default_lang: input.defaultLang,
    min_build_num: input.minBuildNum,
    max_build_num: input.maxBuildNum,
    title: input.title,
    content: input.content,
    ok_label: input.okLabel,
  };
  return JSON.stringify(record);
}
