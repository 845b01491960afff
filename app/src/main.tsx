import { createRoot } from 'react-dom/client';
import { _MainApp } from '#app/app';
import { preloadWebAuthSdk } from '#app/firebase/init_firebase';
import { appStartupServices } from '#app/startup/app_startup_services';
import { installGuardedErrorScope } from '#app/startup/guarded_error_scope';
import { launchApp, type Launcher } from '#app/startup/launch_app';
import { runStartupSequence } from '#app/startup/startup_sequence';
import { startupTexts } from '#app/localization/startup_texts';
import { holdIdleWorkForFirstScreen } from '#app/util/idle/when_idle';
import { registerServiceWorker, startWithWaitingVersion } from '#app/web_app/service_worker';
import { loadAppFont } from '#zepkit/theme/app_font_loading';

const ignore = (): void => undefined;
/** Idle work (sounds, the other screens' code) waits this long at most for the first screen. */
const firstScreenMaxMs = 10_000;

/**
 * The single entry point: the guarded error scope, the UI binding, then the start-up sequence,
 * which ends by handing the app root `_MainApp` to React.
 */
export async function main(): Promise<void> {
  if (await startWithWaitingVersion()) return;
  installGuardedErrorScope();
  holdIdleWorkForFirstScreen(firstScreenMaxMs);
  preloadWebAuthSdk();
  // The font's pieces for the device language's letters come in while start-up runs, so that
  // the first screen is laid out in them at once.
  void loadAppFont(Object.values(startupTexts()).join(''));
  const element = document.getElementById('root');
  if (!element) throw new Error('index.html has no #root element');
  let launcher: Launcher | null = null;
  // A render error that no view caught takes the whole tree away: the error screen with its
  // retry replaces it rather than leaving the screen blank.
  const root = createRoot(element, {
    onUncaughtError: (error) => {
      if (import.meta.env.DEV) console.error(error);
      launcher?.showError();
    },
    // Development builds keep React's own reports of these.
    ...(import.meta.env.PROD ? { onCaughtError: ignore, onRecoverableError: ignore } : {}),
  });
  const services = appStartupServices();
  launcher = launchApp({
    root,
    run: () => runStartupSequence(services),
    app: (registry) => <_MainApp registry={registry} />,
  });
  registerServiceWorker();
  return launcher.start();
}

void main();
