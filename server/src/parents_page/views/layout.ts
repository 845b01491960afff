/*
 * Wraps a page body in the complete HTML document with its head, header bar and optional notice.
 * renderPage takes a PageFrame and returns a plain string, which is where the SafeHtml of the
 * other views ends. renderMessagePage goes through it as well, so message pages get the same
 * frame.
 */
import type { Messages } from '#server/parents_page/messages';
import { html, type SafeHtml } from '#server/parents_page/views/html';
import type { ThemeName } from '#server/parents_page/views/style';

export const assetPaths = {
  style: '/parents/assets/style.css',
  fonts: '/parents/assets/fonts.css',
} as const;

export interface Notice {
  readonly text: string;
  readonly error: boolean;
}

export interface PageFrame {
  readonly m: Messages;
  readonly title: string;
  readonly body: SafeHtml;
  /**
   * Blue when left out.
   */
  readonly theme?: ThemeName;
  /** The session's anti-forgery token; present on the pages of a logged-in family. */
  readonly csrf?: string;
  readonly notice?: Notice | null;
}

/**
 * A missing or empty token leaves the logout button out, because the form would have no token to
 * send.
 */
function headerBar(frame: PageFrame): SafeHtml {
  const logout = frame.csrf
    ? html`<form method="post" action="/parents/logout">
        <input type="hidden" name="_csrf" value="${frame.csrf}" />
        <button type="submit" class="link">${frame.m.logout}</button>
      </form>`
    : null;
  return html`<header class="bar">
    <div class="inner">
      <h1>${frame.m.appName}<small>${frame.m.pageTitle}</small></h1>
      ${logout}
    </div>
  </header>`;
}

/**
 * The role matters to screen readers: an alert is announced at once, a status when the reader is
 * idle.
 */
function noticeBox(notice: Notice | null | undefined): SafeHtml | null {
  if (!notice) return null;
  return html`<p
    class="notice${notice.error ? ' error' : ''}"
    role="${notice.error ? 'alert' : 'status'}"
  >
    ${notice.text}
  </p>`;
}

/**
 * The no-referrer rule keeps a page's address, which can hold a login token, out of requests to
 * other pages. The empty data icon stops the browser from asking for a favicon.
 */
export function renderPage(frame: PageFrame): string {
  return html`<!doctype html>
    <html lang="${frame.m.htmlLang}">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="referrer" content="no-referrer" />
        <meta name="robots" content="noindex" />
        <title>${frame.title} · ${frame.m.appName}</title>
        <link rel="stylesheet" href="${assetPaths.fonts}" />
        <link rel="stylesheet" href="${assetPaths.style}" />
        <link rel="icon" href="data:," />
      </head>
      <body class="theme-${frame.theme ?? 'blue'}">
        ${headerBar(frame)}
        <main>${noticeBox(frame.notice)} ${frame.body}</main>
      </body>
    </html> `.text;
}

/** A page with one message, for links that cannot be used, refused forms and failures. */
export function renderMessagePage(m: Messages, title: string, text: string): string {
  // No csrf is passed, so this page never shows a logout button, even to a logged-in family.
  return renderPage({
    m,
    title,
    body: html`<section class="message-page">
      <div class="card">
        <h2>${title}</h2>
        <p>${text}</p>
      </div>
    </section>`,
  });
}
