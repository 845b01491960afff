import { InAppReview } from '@capacitor-community/in-app-review';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { environment } from '#app/config/environment';
import { launchUrl } from '#app/platform/url_launcher/url_launcher';

/**
 * Opens the store's write-a-review page for this app on a phone. On iOS without a configured
 * App Store id, the system's own review prompt is asked for instead. The web has no store:
 * nothing happens there, and nothing fails anywhere.
 */
export function openStoreReviewPage(): void {
  switch (Capacitor.getPlatform()) {
    case 'android':
      // The package the app is published under.
      void App.getInfo().then(
        ({ id }) => launchUrl(`market://details?id=${encodeURIComponent(id)}`),
        () => undefined,
      );
      return;
    case 'ios':
      if (environment.iosAppStoreId) {
        const id = encodeURIComponent(environment.iosAppStoreId);
        launchUrl(`itms-apps://itunes.apple.com/app/id${id}?action=write-review`);
      } else {
        void InAppReview.requestReview().catch(() => undefined);
      }
      return;
    default:
      return;
  }
}
