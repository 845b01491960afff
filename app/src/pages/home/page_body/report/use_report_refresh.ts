import { useEffect, useRef } from 'react';
import { onAppResumed } from '#app/pages/home/foreground_refresh';

/**
 * Runs `refresh` whenever the tab comes into view after having been hidden, and whenever the
 * app comes back to the foreground while the tab is in view, so a work just completed is
 * counted when the child looks. The bodies are made under the home tab, so the first display
 * of the report is a tab change.
 */
export function useReportRefresh(isVisible: boolean, refresh: () => void): void {
  const wasVisible = useRef(isVisible);
  const latest = useRef({ isVisible, refresh });
  latest.current = { isVisible, refresh };

  useEffect(() => {
    if (isVisible && !wasVisible.current) refresh();
    wasVisible.current = isVisible;
  }, [isVisible, refresh]);

  useEffect(
    () =>
      onAppResumed(() => {
        if (latest.current.isVisible) latest.current.refresh();
      }),
    [],
  );
}
