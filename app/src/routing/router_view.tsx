import { observer } from 'mobx-react-lite';
import { type RefObject, useId, useLayoutEffect, useRef } from 'react';
import { afterNextPaint } from '#app/routing/after_next_paint';
import type { AppRouter } from '#app/routing/app_router';
import type { RouteEntry } from '#app/routing/route_entry';
import { RouteEntryContext } from '#app/routing/router_context';
import { useTransitionValue } from '#app/state/transition_value';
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
  /** Whether the route on top has come in: until then the layers keep how they take input. */
  readonly settled: boolean;
  readonly style: TransitionStyle;
}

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

/**
 * Lets a layer take input only while it is on top: below a dialog it is inert (no focus, no
 * pointer, out of the accessibility tree), and the focus it held comes back to it when it is on
 * top again; a dialog takes the focus when it first comes in. Making a whole page inert restyles
 * all of it, and moving the focus forces a style and layout pass: a layer that a new route
 * covers does both once that route has come in, when its entrance no longer needs the frames,
 * and every change waits until the frame that shows it is drawn. Meanwhile the dialog's barrier
 * already covers the layer below. A leaving layer stops taking input at once.
 */
function useInputWhileOnTop(
  layer: RefObject<HTMLElement | null>,
  interactive: boolean,
  takesFocusOnEntry: boolean,
  settled: boolean,
): void {
  const focusToReturn = useRef<HTMLElement | null>(null);
  const entered = useRef(false);
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    if (!interactive) {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && element.contains(focused))
        focusToReturn.current = focused;
    }
    if (!settled) return;
    return afterNextPaint(() => {
      element.inert = !interactive;
      if (!interactive) return;
      const returning = focusToReturn.current;
      focusToReturn.current = null;
      const first = !entered.current;
      entered.current = true;
      if (returning?.isConnected) returning.focus({ preventScroll: true });
      // A field the user already went into while the route came in keeps the focus.
      else if (first && takesFocusOnEntry && !element.contains(document.activeElement))
        element.focus({ preventScroll: true });
    });
  }, [layer, interactive, takesFocusOnEntry, settled]);
}

const RouteLayer = observer(function RouteLayer(props: LayerProps) {
  const { router, entry, leaving, covered, interactive, settled, style } = props;
  const layer = useRef<HTMLDivElement>(null);
  const moving = useRef<HTMLDivElement>(null);
  const drawer = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (entry.entered) return;
    void playLayer(entry, style, moving.current, drawer.current, 'normal').then(() =>
      router.entered(entry),
    );
  }, [router, entry, style]);

  useLayoutEffect(() => {
    if (!leaving) return;
    void playLayer(entry, style, moving.current, drawer.current, 'reverse').then(() =>
      router.finishExit(entry),
    );
  }, [router, entry, leaving, style]);

  useInputWhileOnTop(layer, interactive, entry.presentation !== 'page', leaving || settled);

  const popup = entry.presentation === 'popup';
  const contentId = useId();
  const content = <RouteEntryContext value={entry}>{entry.build()}</RouteEntryContext>;
  return (
    <div
      ref={layer}
      className={`route-layer route-layer--${entry.presentation}`}
      data-route={entry.name}
      hidden={covered}
      tabIndex={popup || entry.presentation === 'fullscreenDialog' ? -1 : undefined}
      role={popup ? 'dialog' : undefined}
      aria-modal={popup ? true : undefined}
      // A dialog or drawer is named by what it shows.
      aria-labelledby={popup ? contentId : undefined}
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
            <div
              ref={drawer}
              id={contentId}
              className={`route-layer__drawer route-layer__drawer--${entry.side}`}
            >
              {content}
            </div>
          ) : (
            <div id={contentId} className="route-layer__popup">
              {content}
            </div>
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

/** What the view draws of the stack: its routes, the leaving ones, and which have come in. */
interface StackView {
  readonly stack: readonly RouteEntry[];
  readonly exiting: readonly RouteEntry[];
  readonly entered: readonly boolean[];
}

/**
 * The stack as the view draws it. It follows the router in transitions: building a dialog or
 * a page is rendered in slices between frames instead of in the one task of the tap (or of the
 * animation frame) that opened it, and a closing route lets go of the screen the same way. A
 * layer's own motion starts once its change is committed.
 */
const viewOf = (router: AppRouter): StackView => ({
  stack: [...router.stack],
  exiting: [...router.exiting],
  entered: router.stack.map((entry) => entry.entered),
});

/**
 * Draws the route stack: every route stays mounted, so covered pages keep their state; a
 * route covered by an opaque route that has come in is hidden, and only the top one takes input.
 */
export function AppRouterView({ router }: { router: AppRouter }) {
  const style = useRef(currentTransitionStyle()).current;
  const { stack, exiting, entered } = useTransitionValue(() => viewOf(router));
  const settled = entered[stack.length - 1] ?? true;
  const coveredBelow = (index: number) =>
    stack.slice(index + 1).some((above, at) => above.isOpaque && entered[index + 1 + at]);
  return (
    <div className="route-stack">
      {[
        ...stack.map((entry, index) => (
          <RouteLayer
            key={entry.key}
            router={router}
            entry={entry}
            leaving={false}
            covered={coveredBelow(index)}
            interactive={index === stack.length - 1 && exiting.length === 0}
            settled={settled}
            style={style}
          />
        )),
        // One list with the stack, so that a route that leaves keeps its view while it goes.
        ...exiting.map((entry) => (
          <RouteLayer
            key={entry.key}
            router={router}
            entry={entry}
            leaving
            covered={false}
            interactive={false}
            settled
            style={style}
          />
        )),
      ]}
    </div>
  );
}
