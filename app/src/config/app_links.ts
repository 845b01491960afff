import { environment } from '#app/config/environment';

// The links that leave the app, by the language code of the string table in use ("ja", "en",
// "zh"; null before a table is loaded). Hosts and accounts are build settings; paths are fixed.

function onSite(path: string): string {
  return new URL(path, environment.siteUrl).href;
}

function byLanguage(language: string | null, paths: { zh: string; ja: string; en: string }) {
  if (language?.startsWith('zh')) return onSite(paths.zh);
  if (language?.startsWith('ja')) return onSite(paths.ja);
  return onSite(paths.en);
}

export function privacyPolicyUrl(language: string | null): string {
  return byLanguage(language, {
    zh: '/privacy_policy/ct',
    ja: '/privacy_policy/',
    en: '/privacy_policy/en',
  });
}

export function termsUrl(language: string | null): string {
  return byLanguage(language, {
    zh: '/terms_of_use/ct',
    ja: '/terms_of_use/',
    en: '/terms_of_use/en',
  });
}

/** The Japanese account for Japanese exactly, the international one for everything else. */
export function instagramUrl(language: string | null): string {
  return language === 'ja' ? environment.instagramJaUrl : environment.instagramUrl;
}

export function twitterUrl(): string {
  return environment.twitterUrl;
}

/** A new mail to the support address. */
export function supportMailUrl(): string {
  return `mailto:${environment.supportEmail}`;
}
