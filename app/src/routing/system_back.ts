import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { AppRouter } from '#app/routing/app_router';

/**
 * The system back action besides the browser's: Android's back button closes the top route
 * and leaves the app at the root; Escape closes the top dialog or full-screen dialog.
 */
export function connectSystemBack(router: AppRouter, win: Window = window): () => void {
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (router.top.presentation === 'page') return;
    event.preventDefault();
    router.pop();
  };
  win.addEventListener('keydown', onKeyDown);

  let handle: PluginListenerHandle | null = null;
  let stopped = false;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => {
      if (!router.pop()) void App.exitApp();
    }).then((h) => {
      if (stopped) void h.remove();
      else handle = h;
    });
  }
  return () => {
    stopped = true;
    win.removeEventListener('keydown', onKeyDown);
    if (handle) void handle.remove();
  };
}
