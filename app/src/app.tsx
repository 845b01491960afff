import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AppThemeScope } from '#app/config/app_theme_scope';
import { currentAppThemeTypeProvider } from '#app/repository/theme/current_app_theme';
import { AppScrollBehavior } from '#app/components/shared/app_scroll_behavior';
import { KeyboardAware } from '#app/view_kit/keyboard_aware';
import {
  AppLocalizationsScope,
  useAppLocalizations,
} from '#app/localization/app_localizations_context';
import { AppRouter } from '#app/routing/app_router';
import { RootRoute } from '#app/pages/root/root_route';
import { connectBrowserHistory } from '#app/routing/history_sync';
import { prefetchRouteChunksWhenIdle } from '#app/routing/lazy_route_page';
import { RouterContext } from '#app/routing/router_context';
import { AppRouterView } from '#app/routing/router_view';
import { connectSystemBack } from '#app/routing/system_back';
import type { StateRegistry } from '#app/state/registry';
import { RegistryContext, useProvider } from '#app/state/registry_context';
import { UIBlockingOverlay } from '#app/components/ui_blocking/ui_blocking_overlay';
import './app.css';

export const appTitle = 'MOMORIN';

/** Light (white) status-bar icons over the app's coloured bars. */
function useLightStatusBar(): void {
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
  }, []);
}

/** Keeps the document's language and title in step with the app's. */
function DocumentLanguage() {
  const { languageCode } = useAppLocalizations().locale;
  useEffect(() => {
    document.documentElement.lang = languageCode;
    document.title = appTitle;
  }, [languageCode]);
  return null;
}

/**
 * The app shell: texts, theme, scrolling and keyboard behaviour around the route stack, with
 * the blocking overlay as the top layer above every route, app bars and drawers included.
 */
export const App = observer(function App({ router }: { router: AppRouter }) {
  useLightStatusBar();
  // Watched here, so a new theme of the current child recolours every screen at once.
  const themeType = useProvider(currentAppThemeTypeProvider).get();
  return (
    <AppLocalizationsScope>
      <DocumentLanguage />
      <AppThemeScope type={themeType}>
        <RouterContext value={router}>
          <div className="app-shell">
            <AppScrollBehavior>
              <KeyboardAware>
                <AppRouterView router={router} />
                <UIBlockingOverlay />
              </KeyboardAware>
            </AppScrollBehavior>
          </div>
        </RouterContext>
      </AppThemeScope>
    </AppLocalizationsScope>
  );
});

/**
 * The app root: owns the state registry from the end of start-up for the life of the app and
 * disposes it when it goes. It makes the router once and connects it to the system back action
 * and the browser's history.
 */
function MainApp({ registry }: { registry: StateRegistry }) {
  const [router] = useState(() => new AppRouter(RootRoute()));
  useEffect(() => connectBrowserHistory(router), [router]);
  useEffect(() => connectSystemBack(router), [router]);
  useEffect(() => prefetchRouteChunksWhenIdle(), []);
  const pendingDisposal = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // Deferred and cancelled on a remount, so that a development double mount (strict mode)
    // does not end the registry; a real unmount disposes it right after.
    if (pendingDisposal.current !== null) clearTimeout(pendingDisposal.current);
    pendingDisposal.current = null;
    return () => {
      pendingDisposal.current = setTimeout(() => registry.dispose(), 0);
    };
  }, [registry]);
  return (
    <RegistryContext value={registry}>
      <App router={router} />
    </RegistryContext>
  );
}

// Start-up names the app root by its private-looking name, as the rest of the system does.
export { MainApp as _MainApp };
