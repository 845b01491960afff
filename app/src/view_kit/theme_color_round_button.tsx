import type { ReactNode } from 'react';
import { getColorSchemeFromAppThemeType } from '#app/config/app_themes';
import { useAppThemeType } from '#app/config/app_theme_scope';
import { useRegistry } from '#app/state/registry_context';
import { playTapSound } from '#app/repository/sound/audio_manager_provider';
import { GrayRoundBtn, PrimaryColorRoundBtn } from '#zepkit/buttons/round_btn_variants';

interface ThemeColorRoundButtonProps {
  /** Always the grey look. */
  readonly gray?: boolean;
  /** Without an action the button is grey and only sounds. */
  readonly onTap?: (() => void) | null;
  readonly children: ReactNode;
}

/** The round button in the darker shade of the current theme, used by dialogs and pages. */
export function ThemeColorRoundButton({
  gray = false,
  onTap,
  children,
}: ThemeColorRoundButtonProps) {
  const type = useAppThemeType();
  const registry = useRegistry();
  const press = () => {
    playTapSound(registry);
    onTap?.();
  };
  const label = (
    <span
      style={{ color: 'white', fontSize: 24, fontWeight: 700, lineHeight: 1.3, padding: '6px 0' }}
    >
      {children}
    </span>
  );
  return (
    <div style={{ maxWidth: 260, width: '100%', margin: '0 auto' }} data-theme-type={type}>
      {onTap && !gray ? (
        <PrimaryColorRoundBtn
          key={type}
          darker
          scheme={getColorSchemeFromAppThemeType(type)}
          onTap={press}
        >
          {label}
        </PrimaryColorRoundBtn>
      ) : (
        <GrayRoundBtn key={type} onTap={press}>
          {label}
        </GrayRoundBtn>
      )}
    </div>
  );
}
