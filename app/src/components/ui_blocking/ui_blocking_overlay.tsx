import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SmallLoadingIcon } from '#app/components/shared/small_loading_icon';
import { useProvider } from '#app/state/registry_context';
import { shouldBlockInteraction } from '#app/repository/ui_blocking/ui_block_state';
import './ui_blocking_overlay.css';

/** How long the overlay takes to fade in or out. */
export const overlayFadeMs = 100;

/**
 * The top layer of the app while a blocking action runs: dims everything and takes every
 * pointer event, app bars and drawers included. It cross-fades in and out; once faded out it
 * is removed, so touches reach the content again.
 */
export const UIBlockingOverlay = observer(function UIBlockingOverlay() {
  const blocking = useProvider(shouldBlockInteraction).get();
  const [shown, setShown] = useState(blocking);
  useEffect(() => {
    if (blocking) {
      setShown(true);
      return;
    }
    const timer = setTimeout(() => setShown(false), overlayFadeMs);
    return () => clearTimeout(timer);
  }, [blocking]);
  if (!blocking && !shown) return null;
  return (
    <div
      className={blocking ? 'ui-blocking-overlay ui-blocking-overlay--on' : 'ui-blocking-overlay'}
      data-testid="ui-blocking-overlay"
      aria-busy={blocking}
      style={{ pointerEvents: blocking ? 'auto' : 'none' }}
      onPointerDownCapture={stop}
      onClickCapture={stop}
      onTouchStartCapture={keepFromContent}
      onContextMenu={stop}
    >
      <div className="ui-blocking-overlay__icon">
        <SmallLoadingIcon />
      </div>
    </div>
  );
});

function stop(event: { preventDefault(): void; stopPropagation(): void }): void {
  event.preventDefault();
  event.stopPropagation();
}

// Touch listeners are passive, so a touch is only kept from the views below, not cancelled.
function keepFromContent(event: { stopPropagation(): void }): void {
  event.stopPropagation();
}
