import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import type { AppRouter } from '#app/routing/app_router';
import type { RouteEntry } from '#app/routing/route_entry';
import { RouteEntryContext } from '#app/routing/router_context';
import {
  currentTransitionStyle,
  drawerMotions,
  entranceMotion,
  playMotion,
  type TransitionStyle,
} from '#app/routing/transitions';
import './router_view.css';

interface LayerProps {
  readonly router: AppRouter;
  readonly entry: RouteEntry;
  readonly leaving: boolean;
  readonly covered: boolean;
  readonly interactive: boolean;
  readonly style: TransitionStyle;
}

/** Element to put the focus back on when the route above this one goes. */
const focusBeforeOpening = new WeakMap<RouteEntry, Element | null>();

/** A drawer fades its barrier and slides its panel; every other route moves as one. */
async function playLayer(
  entry: RouteEntry,
  style: TransitionStyle,
  moving: HTMLElement | null,
  drawer: HTMLElement | null,
  direction: 'normal' | 'reverse',
): Promise<void> {
  if (!entry.side) {
    await playMotion(moving, entranceMotion(entry.presentation, style), direction);
    return;
  }
  const motions = drawerMotions(entry.side);
  await Promise.all([
    playMotion(moving, motions.fill, direction),
    playMotion(drawer, motions.panel, direction),
  ]);
}

const RouteLayer = observer(function RouteLayer(props: LayerProps) {
  const { router, entry, leaving, covered, interactive, style } = props;
  const layer = useRef<HTMLDivElement>(null);
  const moving = useRef<HTMLDivElement>(null);
  const drawer = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (entry.entered) return;
    if (entry.presentation !== 'page') {
      focusBeforeOpening.set(entry, document.activeElement);
      layer.current?.focus({ preventScroll: true });
    }
    void playLayer(entry, style, moving.current, drawer.current, 'normal').then(() =>
      router.entered(entry),
    );
  }, [router, entry, style]);

  useLayoutEffect(() => {
    if (!leaving) return;
    const previous = focusBeforeOpening.get(entry);
    if (previous instanceof HTMLElement && previous.isConnected)
      previous.focus({ preventScroll: true });
    void playLayer(entry, style, moving.current, drawer.current, 'reverse').then(() =>
      router.finishExit(entry),
    );
  }, [router, entry, leaving, style]);

  const popup = entry.presentation === 'popup';
  const content = <RouteEntryContext value={entry}>{entry.build()}</RouteEntryContext>;
  return (
    <div
      ref={layer}
      className={`route-layer route-layer--${entry.presentation}`}
      data-route={entry.name}
      hidden={covered}
      inert={!interactive}
      tabIndex={popup || entry.presentation === 'fullscreenDialog' ? -1 : undefined}
      role={popup ? 'dialog' : undefined}
      aria-modal={popup ? true : undefined}
    >
      {popup ? (
        <div ref={moving} className="route-layer__fill">
          <div
            className="route-layer__barrier"
            data-testid="dialog-barrier"
            onClick={() => {
              if (entry.barrierDismissible) router.close(entry);
            }}
          />
          {entry.side ? (
            <div ref={drawer} className={`route-layer__drawer route-layer__drawer--${entry.side}`}>
              {content}
            </div>
          ) : (
            <div className="route-layer__popup">{content}</div>
          )}
        </div>
      ) : (
        <div ref={moving} className="route-layer__page">
          {content}
        </div>
      )}
    </div>
  );
});

/**
 * Draws the route stack: every route stays mounted, so covered pages keep their state; a
 * route covered by an opaque route that has come in is hidden, and only the top one takes input.
 */
export const AppRouterView = observer(function AppRouterView({ router }: { router: AppRouter }) {
  const style = useRef(currentTransitionStyle()).current;
  const { stack, exiting } = router;
  const coveredBelow = (index: number) =>
    stack.slice(index + 1).some((above) => above.isOpaque && above.entered);
  return (
    <div className="route-stack">
      {stack.map((entry, index) => (
        <RouteLayer
          key={entry.key}
          router={router}
          entry={entry}
          leaving={false}
          covered={coveredBelow(index)}
          interactive={index === stack.length - 1 && exiting.length === 0}
          style={style}
        />
      ))}
      {exiting.map((entry) => (
        <RouteLayer
          key={entry.key}
          router={router}
          entry={entry}
          leaving
          covered={false}
          interactive={false}
          style={style}
        />
      ))}
    </div>
  );
});
