import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { useEffect, useRef } from 'react';

/**
 * Runs `refresh` whenever the tab comes into view after having been hidden, and whenever the
 * app comes back to the foreground while the tab is in view, so a work just completed is
 * counted when the child looks. The first display needs none: the holder loads when made.
 */
export function useReportRefresh(isVisible: boolean, refresh: () => void): void {
  const wasVisible = useRef(isVisible);
  const latest = useRef({ isVisible, refresh });
  latest.current = { isVisible, refresh };

  useEffect(() => {
    if (isVisible && !wasVisible.current) refresh();
    wasVisible.current = isVisible;
  }, [isVisible, refresh]);

  useEffect(() => {
    let handle: PluginListenerHandle | null = null;
    let stopped = false;
    void App.addListener('appStateChange', ({ isActive }) => {
      if (isActive && latest.current.isVisible) latest.current.refresh();
    }).then((h) => {
      if (stopped) void h.remove();
      else handle = h;
    });
    return () => {
      stopped = true;
      if (handle) void handle.remove();
    };
  }, []);
}
