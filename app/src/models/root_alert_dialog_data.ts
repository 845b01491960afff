import { isLosslessNumber, parse } from 'lossless-json';

export class RootAlertDialogDataFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RootAlertDialogDataFormatError';
  }
}

/** Texts by bare language code ("ja", "en", "zh"). */
export type LocalizedTexts = Readonly<Record<string, string>>;

const maxBuildNumber = 2147483647;

function integerField(json: Record<string, unknown>, key: string, fallback?: number): number {
  const value = json[key];
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  // Only integer literals: `10.0` is a decimal on the wire and not a build number.
  const text = isLosslessNumber(value)
    ? value.value
    : typeof value === 'number'
      ? String(value)
      : '';
  if (!/^-?\d+$/.test(text)) throw new RootAlertDialogDataFormatError(`"${key}" is not an integer`);
  return Number(text);
}

function textsField(json: Record<string, unknown>, key: string): LocalizedTexts {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value) || isLosslessNumber(value)) {
    throw new RootAlertDialogDataFormatError(`"${key}" is not an object of texts`);
  }
  const texts: Record<string, string> = {};
  for (const [language, text] of Object.entries(value as Record<string, unknown>)) {
    if (typeof text !== 'string') {
      throw new RootAlertDialogDataFormatError(`"${key}.${language}" is not a text`);
    }
    texts[language] = text;
  }
  return texts;
}

/** A maker's notice: shown once per id, to the builds inside its window, in the user's language. */
export class RootAlertDialogData {
  constructor(
    readonly id: number,
    readonly defaultLang: string,
    readonly minBuildNum: number,
    readonly maxBuildNum: number,
    readonly title: LocalizedTexts,
    readonly content: LocalizedTexts,
    readonly okLabel: LocalizedTexts,
  ) {}

  /** Decodes the JSON object of a notice; a missing `id` or a value of the wrong type fails. */
  static fromJson(json: unknown): RootAlertDialogData {
    if (
      typeof json !== 'object' ||
      json === null ||
      Array.isArray(json) ||
      isLosslessNumber(json)
    ) {
      throw new RootAlertDialogDataFormatError('A notice is a JSON object');
    }
    const record = json as Record<string, unknown>;
    const defaultLang = record.default_lang ?? 'en';
    if (typeof defaultLang !== 'string') {
      throw new RootAlertDialogDataFormatError('"default_lang" is not a text');
    }
    return new RootAlertDialogData(
      integerField(record, 'id'),
      defaultLang,
      integerField(record, 'min_build_num', 0),
      integerField(record, 'max_build_num', maxBuildNumber),
      textsField(record, 'title'),
      textsField(record, 'content'),
      textsField(record, 'ok_label'),
    );
  }

  /** Decodes the notice from the text held under the remote key; fails on text that is not JSON. */
  static fromJsonText(text: string): RootAlertDialogData {
    return RootAlertDialogData.fromJson(parse(text));
  }
}
