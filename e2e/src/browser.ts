import type { BrowserContextOptions } from 'playwright-core';

export { findChromium, launchBrowser } from '#local_stack/browser';

/** A phone: 390 × 844 points at 3× pixels, touch, mobile layout. */
export function phoneContext(locale: string): BrowserContextOptions {
  return {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale,
    timezoneId: locale.startsWith('ja') ? 'Asia/Tokyo' : 'UTC',
  };
}
