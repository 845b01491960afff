import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

const webPage = /^https?:/i;

/**
 * Opens a link outside the app: a web page in the browser, anything else (a new mail, a store
 * page) in the app that handles its scheme. The result is not waited for and a link that cannot
 * be opened is dropped silently: there is nothing the app could do about it.
 */
export function launchUrl(url: string): void {
  try {
    if (webPage.test(url)) {
      if (Capacitor.isNativePlatform()) void Browser.open({ url }).catch(() => undefined);
      else window.open(url, '_blank', 'noopener');
    } else {
      // The phones' web view hands schemes it does not serve to the system; a browser opens
      // the mail app and stays on the page.
      window.location.assign(url);
    }
  } catch {
    // Nothing to show: the link simply does not open.
  }
}
