import { createContext, type CSSProperties, type ReactNode, useContext, useMemo } from 'react';
import { cssColor } from '#zepkit/theme/color';
import { appFontStack, type ThemeData } from '#zepkit/theme/theme_data';
import '#zepkit/theme/mplus_font.css';

const ThemeContext = createContext<ThemeData | null>(null);

/** The theme's colours as CSS custom properties, so that plain CSS can follow the theme too. */
export function themeCssVariables(theme: ThemeData): Record<`--zk-${string}`, string> {
  const s = theme.colorScheme;
  return {
    '--zk-primary': cssColor(s.primary),
    '--zk-primary-variant': cssColor(s.primaryVariant),
    '--zk-secondary': cssColor(s.secondary),
    '--zk-secondary-variant': cssColor(s.secondaryVariant),
    '--zk-on-primary': cssColor(s.onPrimary),
    '--zk-on-secondary': cssColor(s.onSecondary),
    '--zk-error': cssColor(s.error),
    '--zk-on-error': cssColor(s.onError),
    '--zk-background': cssColor(s.background),
    '--zk-on-background': cssColor(s.onBackground),
    '--zk-surface': cssColor(s.surface),
    '--zk-on-surface': cssColor(s.onSurface),
    '--zk-divider': cssColor(theme.dividerColor),
    '--zk-font-family': appFontStack,
  };
}

interface ThemeScopeProps {
  readonly theme: ThemeData;
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Gives the theme to the views below, as a value and as CSS custom properties. */
export function ThemeScope({ theme, children, className, style }: ThemeScopeProps) {
  const scopeStyle = useMemo<CSSProperties>(
    () => ({
      ...(themeCssVariables(theme) as CSSProperties),
      fontFamily: appFontStack,
      color: cssColor(theme.colorScheme.onBackground),
      ...style,
    }),
    [theme, style],
  );
  return (
    <ThemeContext.Provider value={theme}>
      <div className={className} style={scopeStyle} data-zk-theme="">
        {children}
      </div>
    </ThemeContext.Provider>
  );
}

/** The theme of the surrounding `ThemeScope`. */
export function useThemeData(): ThemeData {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('No ThemeScope above this view');
  return theme;
}
