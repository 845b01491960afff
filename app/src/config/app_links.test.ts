/*
 * Checks which pages and which account each language code leads to, null included.
 */
import { describe, expect, it } from 'vitest';
import { instagramUrl, privacyPolicyUrl, termsUrl } from '#app/config/app_links';
import { environment } from '#app/config/environment';

describe('app links', () => {
  // "jax" tells the two rules apart: pages go by the prefix "ja", the account by the exact code.
  it.each([
    ['ja', '/privacy_policy/', '/terms_of_use/', environment.instagramJaUrl],
    ['zh', '/privacy_policy/ct', '/terms_of_use/ct', environment.instagramUrl],
    ['en', '/privacy_policy/en', '/terms_of_use/en', environment.instagramUrl],
    ['jax', '/privacy_policy/', '/terms_of_use/', environment.instagramUrl],
    ['fr', '/privacy_policy/en', '/terms_of_use/en', environment.instagramUrl],
    [null, '/privacy_policy/en', '/terms_of_use/en', environment.instagramUrl],
  ])('for %s: %s, %s and %s', (language, privacy, terms, instagram) => {
    // Joined as plain text here but resolved as a URL in the code, so siteUrl must be an origin
    // without a closing slash.
    expect(privacyPolicyUrl(language)).toBe(`${environment.siteUrl}${privacy}`);
    expect(termsUrl(language)).toBe(`${environment.siteUrl}${terms}`);
    expect(instagramUrl(language)).toBe(instagram);
  });
});
