/*
 * Renders both legal documents in each language once, while the plugin loads, and serves the
 * finished strings with fixed headers. The table of language paths drives the routes as well as
 * the links between languages, so a link cannot point to a page that has no route.
 */
import type { FastifyPluginCallback } from 'fastify';
import { html, trustedHtml } from '#server/parents_page/views/html';
import { legalTexts, type LegalDocument, type LegalLanguage } from './legal_texts';

// Our own stylesheet: markup as it stands (escaped, its quoted font names would be lost).
const style = `
body { margin: 0; background: #fff9e0; color: #55402a; line-height: 1.7;
  font-family: 'M PLUS Rounded 1c', 'Hiragino Maru Gothic ProN', 'Noto Sans CJK JP', 'Noto Sans CJK TC', sans-serif; }
main { max-width: 640px; margin: 0 auto; padding: 24px 20px 48px; }
h1 { font-size: 24px; margin: 0 0 4px; }
.app { color: #796b5c; font-size: 14px; margin: 0 0 24px; }
h2 { font-size: 18px; margin: 28px 0 8px; }
p { margin: 0 0 12px; }
nav { margin-top: 36px; font-size: 14px; }
nav a { color: #796b5c; margin-right: 16px; }
`;

// Static pages: no scripts, no frames, only their own style and the shared font sheet.
const headers = {
  'cache-control': 'public, max-age=3600',
  'content-security-policy':
    "default-src 'none'; style-src 'self' 'unsafe-inline'; font-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  'referrer-policy': 'no-referrer',
};

/**
 * The last path part for each language: '/privacy_policy/' stays the folder itself for 'ja' and
 * becomes '/privacy_policy/ct' for 'zh-TW'. The Record type makes the compiler demand an entry for
 * every LegalLanguage, and the key order is the order of the links in the footer.
 */
const languagePaths: Readonly<Record<LegalLanguage, string>> = { ja: '', en: 'en', 'zh-TW': 'ct' };

type DocumentKey = 'privacyPolicy' | 'termsOfUse';

/**
 * The base must end in a slash, because the language part is appended to it directly. The footer
 * links to the same document in each language, the current one included, with every title in its
 * own language.
 */
function renderDocument(language: LegalLanguage, key: DocumentKey, base: string): string {
  const texts = legalTexts[language];
  const document: LegalDocument = texts[key];
  const otherLanguages = (Object.keys(languagePaths) as LegalLanguage[]).map(
    (other) =>
      html`<a href="${base}${languagePaths[other]}" hreflang="${other}"
        >${legalTexts[other][key].title}</a
      >`,
  );
  // Values put into the template are escaped unless they are already markup, as the nested html
  // parts and the trusted stylesheet are. The final .text takes the plain string out for sending.
  return html`<!doctype html>
    <html lang="${language}">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${document.title} · ${texts.appName}</title>
        <link rel="stylesheet" href="/parents/assets/fonts.css" />
        <style>
          ${trustedHtml(style)}
        </style>
      </head>
      <body>
        <main>
          <h1>${document.title}</h1>
          <p class="app">${texts.appName}</p>
          ${document.sections.map(
            (section) =>
              html`<section>
                <h2>${section.heading}</h2>
                ${section.paragraphs.map((paragraph) => html`<p>${paragraph}</p>`)}
              </section>`,
          )}
          <nav>${otherLanguages}</nav>
        </main>
      </body>
    </html>`.text;
}

/**
 * The privacy policy under /privacy_policy/ and the terms under /terms_of_use/: Japanese at the
 * folder itself, English at "en", Traditional Chinese at "ct", as the app links to them.
 */
export const legalPagesPlugin: FastifyPluginCallback = (app, _options, done) => {
  // The const assertion keeps the keys as literal types; as plain strings they would not fit
  // DocumentKey.
  const pages = [
    ['/privacy_policy/', 'privacyPolicy'],
    ['/terms_of_use/', 'termsOfUse'],
  ] as const;
  for (const [base, key] of pages) {
    for (const language of Object.keys(languagePaths) as LegalLanguage[]) {
      // Rendered outside the handler, so requests share one string and a changed text shows only
      // after a restart.
      const page = renderDocument(language, key, base);
      app.get(`${base}${languagePaths[language]}`, (_request, reply) =>
        reply.headers(headers).type('text/html; charset=utf-8').send(page),
      );
    }
    // Cuts the trailing slash, so '/terms_of_use/' gives '/terms_of_use'. It stands outside the
    // language loop because Fastify refuses to register the same method and path twice.
    app.get(base.slice(0, -1), (_request, reply) => reply.redirect(base, 301));
  }
  done();
};
