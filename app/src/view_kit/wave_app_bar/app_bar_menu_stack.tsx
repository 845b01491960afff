/*
 * Lays round buttons over the bar passed in as children. What they do comes from a context, so a
 * page that owns drawers can supply the opening actions without the bar knowing about them. One
 * flag, showMenu, switches the left button's glyph, label and action together and also decides
 * whether the right button is drawn.
 */
import { createContext, type ReactNode, useContext } from 'react';
import { useS } from '#app/localization/app_localizations_context';
import { CircularButton } from '#app/view_kit/wave_app_bar/circular_button';
import { SvgAssetImage } from '#zepkit/images/svg_asset_image';
import { darkenWithBlack, shadowBlackAlpha } from '#zepkit/theme/color';
import { useThemeData } from '#zepkit/theme/theme_scope';

/** What the corner buttons do; the page that has drawers provides the opening ones. */
export interface AppBarMenuActions {
  readonly openLeftDrawer: () => void;
  readonly openRightDrawer: () => void;
  /** Leaves the current route. */
  readonly back: () => void;
}

/**
 * Without a provider the drawer actions do nothing and back steps one entry back in the browser
 * history, so the close button works on a page that provides no actions.
 */
export const AppBarMenuActionsContext = createContext<AppBarMenuActions>({
  openLeftDrawer: () => undefined,
  openRightDrawer: () => undefined,
  back: () => history.back(),
});

function MenuGlyph({ kind }: { readonly kind: 'menu' | 'close' }) {
  const d = kind === 'menu' ? 'M4 7h24M4 16h24M4 25h24' : 'M7 7l18 18M25 7L7 25';
  return (
    <svg width={32} height={32} viewBox="0 0 32 32" aria-hidden>
      <path d={d} stroke="white" strokeWidth={3.2} strokeLinecap="round" fill="none" />
    </svg>
  );
}

/**
 * The inset keeps the buttons below the status bar. The left and right offsets repeat the same 16,
 * which the title's side clearance in wave_app_bar.tsx (16 + 56 + 8 = 80) also counts on.
 */
const corner = 'calc(env(safe-area-inset-top, 0px) + 16px)';

/** The corner buttons over an app bar: menu or close on the left, the drawer of children right. */
export function AppBarMenuStack({
  showMenu,
  children,
}: {
  readonly showMenu: boolean;
  readonly children: ReactNode;
}) {
  const s = useS();
  const actions = useContext(AppBarMenuActionsContext);
  const { colorScheme } = useThemeData();
  return (
    <div style={{ position: 'relative' }}>
      {children}
      <div
        style={{
          position: 'absolute',
          top: corner,
          left: 'calc(env(safe-area-inset-left, 0px) + 16px)',
        }}
      >
        <CircularButton
          color={0xff796b5c}
          label={showMenu ? s.menuButtonLabel : s.closeButtonLabel}
          onTap={showMenu ? actions.openLeftDrawer : actions.back}
        >
          <MenuGlyph kind={showMenu ? 'menu' : 'close'} />
        </CircularButton>
      </div>
      {showMenu && (
        <div
          style={{
            position: 'absolute',
            top: corner,
            right: 'calc(env(safe-area-inset-right, 0px) + 16px)',
          }}
        >
          <CircularButton
            color={darkenWithBlack(colorScheme.primary, shadowBlackAlpha)}
            label={s.childrenButtonLabel}
            onTap={actions.openRightDrawer}
          >
            <SvgAssetImage path="assets/ic_smily.svg" color={0xffffffff} width={32} height={32} />
          </CircularButton>
        </div>
      )}
    </div>
  );
}
