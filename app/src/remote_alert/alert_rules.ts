import type { RootAlertDialogData } from '#app/models/root_alert_dialog_data';

/** What a notice shows in one language. */
export interface AlertTexts {
  readonly title: string | null;
  readonly content: string | null;
  readonly label: string;
}

/**
 * The notice's texts for a language code, each falling back to the notice's default language;
 * null when there is neither a title nor a content to show.
 */
export function alertTextsFor(data: RootAlertDialogData, languageCode: string): AlertTexts | null {
  const pick = (texts: Readonly<Record<string, string>>) =>
    texts[languageCode] ?? texts[data.defaultLang] ?? null;
  const title = pick(data.title);
  const content = pick(data.content);
  if (title === null && content === null) return null;
  return { title, content, label: pick(data.okLabel) ?? 'OK' };
}

export function isInBuildWindow(data: RootAlertDialogData, buildNumber: number): boolean {
  return buildNumber >= data.minBuildNum && buildNumber <= data.maxBuildNum;
}
