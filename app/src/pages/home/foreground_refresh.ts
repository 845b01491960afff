import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { useEffect } from 'react';
import { AchievementNotifier } from '#app/repository/achievements/achievement_notifier';
import { BankBalanceNotifier } from '#app/repository/bank/bank_balance_notifier';
import { CurrentChildNotifier } from '#app/repository/children/current_child_notifier';
import { TodayWorlListNotifier } from '#app/repository/works/today_work_list_notifier';
import type { StateRegistry } from '#app/state/registry';
import { RemoteConfigNotifier } from '#app/repository/remote_config/remote_config_notifier';

/** Everything the home screen shows that may have changed while the app was away, in order. */
export function refreshOnResume(registry: Pick<StateRegistry, 'read'>): void {
  // None is waited for; a failed refresh keeps what is shown and is not reported.
  const started = [
    registry.read(TodayWorlListNotifier.provider).refresh(),
    registry.read(CurrentChildNotifier.provider).refreshCurrentChild(),
    registry.read(AchievementNotifier.provider).refresh(),
    registry.read(BankBalanceNotifier.provider).refresh(),
    registry.read(RemoteConfigNotifier.provider).refresh(),
  ];
  for (const refresh of started) refresh.catch(() => undefined);
}

/**
 * Calls `onResumed` after the next frame whenever the app comes back to the foreground. Not at
 * the first display: the page comes with the start (or the end of onboarding), whose holders
 * have just loaded what a return would load again. Phones report it through the app's state;
 * the web through the page's visibility.
 */
export function onAppResumed(onResumed: () => void, doc: Document = document): () => void {
  let frame: number | null = null;
  const schedule = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = requestAnimationFrame(() => {
      frame = null;
      onResumed();
    });
  };
  let stopped = false;
  let handle: PluginListenerHandle | null = null;
  const onVisibility = () => {
    if (doc.visibilityState === 'visible') schedule();
  };
  if (Capacitor.isNativePlatform()) {
    void App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) schedule();
    }).then((h) => {
      if (stopped) void h.remove();
      else handle = h;
    });
  } else {
    doc.addEventListener('visibilitychange', onVisibility);
  }
  return () => {
    stopped = true;
    if (frame !== null) cancelAnimationFrame(frame);
    doc.removeEventListener('visibilitychange', onVisibility);
    if (handle) void handle.remove();
  };
}

/** The home page's foreground refresh. */
export function useForegroundRefresh(registry: StateRegistry): void {
  useEffect(() => onAppResumed(() => refreshOnResume(registry)), [registry]);
}
