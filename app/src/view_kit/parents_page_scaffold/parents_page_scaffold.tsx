/*
 * Draws a page as a bar above a scrolling body, all inside `KeyboardAware`. The current route
 * decides whether the bar has a leave button and how it looks, and the theme gives the colours.
 * The children pass through `BelowAppBarViewPadding`, which sets the top inset to zero, to the
 * scrolling body, which adds the remaining insets as padding.
 */
import type { ReactNode } from 'react';
import { KeyboardAware } from '#app/view_kit/keyboard_aware';
import { parentsFontStack } from '#app/config/parents_font';
import { useS } from '#app/localization/app_localizations_context';
import { useCurrentRoute } from '#app/routing/router_context';
import { BaseScrollableScaffoldBody } from '#app/view_kit/page_body/base_scrollable_scaffold_body';
import { BelowAppBarViewPadding } from '#app/view_kit/page_body/view_insets';
import { cssColor } from '#zepkit/theme/color';
import { useThemeData } from '#zepkit/theme/theme_scope';
import './parents_page_scaffold.css';

/**
 * Both shapes are stroked paths in a 24-unit box: two crossing lines for `close`, one bent line
 * through (8, 12) for `back`. The drawing is hidden from screen readers because the button around
 * it carries the label.
 */
function BackGlyph({ kind }: { readonly kind: 'close' | 'back' }) {
  const d = kind === 'close' ? 'M6 6l12 12M18 6L6 18' : 'M15 5l-7 7 7 7';
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <path d={d} stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" fill="none" />
    </svg>
  );
}

/**
 * The frame of a parents' page: the toolkit's plain app bar in the theme's colours, its title in
 * the parents' font, a close (or back) button that leaves the route, the actions at the right,
 * and the scrolling body below. A tap outside a field closes the keyboard.
 */
export function ParentsPageScaffold({
  title,
  actions,
  children,
}: {
  readonly title: string;
  readonly actions?: ReactNode;
  /**
   * An array even for one child, since the body chooses its layout by length: none gives an empty
   * placeholder, one scrolls as a whole, several become list items. JSX hands over a lone child
   * without an array, so a page with one has to wrap it, as in `{[child]}`.
   */
  readonly children: readonly ReactNode[];
}) {
  const s = useS();
  const { appBarTheme, scaffoldBackgroundColor } = useThemeData();
  const route = useCurrentRoute();
  // Changes only the button's glyph and label; either way a press calls `route.close()`, and
  // `route.canClose` alone decides whether there is a button.
  const modal = route.entry.presentation === 'fullscreenDialog';
  return (
    <KeyboardAware>
      <div className="parents-page" style={{ background: cssColor(scaffoldBackgroundColor) }}>
        <header
          className="parents-page__bar"
          style={{
            background: cssColor(appBarTheme.backgroundColor),
            color: cssColor(appBarTheme.foregroundColor),
          }}
        >
          <div className="parents-page__leading">
            {route.canClose && (
              <button
                type="button"
                className="parents-page__back"
                aria-label={modal ? s.closeButtonLabel : s.back}
                onClick={() => route.close()}
              >
                <BackGlyph kind={modal ? 'close' : 'back'} />
              </button>
            )}
          </div>
          <h1 className="parents-page__title" style={{ fontFamily: parentsFontStack() }}>
            {title}
          </h1>
          <div className="parents-page__actions">{actions}</div>
        </header>
        <div className="parents-page__body">
          <BelowAppBarViewPadding>
            <BaseScrollableScaffoldBody>{children}</BaseScrollableScaffoldBody>
          </BelowAppBarViewPadding>
        </div>
      </div>
    </KeyboardAware>
  );
}
