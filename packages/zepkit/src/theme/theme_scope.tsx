/*
 * Hands a theme down the view tree by two routes at once. `ThemeScope` puts the theme object in a
 * React context, which `useThemeData` reads, and writes the same values as CSS custom properties
 * on a wrapping element, from which styles below inherit. Both come from the one `theme` prop, so
 * script and stylesheets agree.
 */
import { createContext, type CSSProperties, type ReactNode, useContext, useMemo } from 'react';
import { cssColor } from '#zepkit/theme/color';
import { appFontStack, type BorderSide, type ThemeData } from '#zepkit/theme/theme_data';
import '#zepkit/theme/mplus_font.css';
import '#zepkit/theme/theme_elements.css';

/**
 * The null default marks the absence of a scope, which lets `useThemeData` fail with a clear error
 * instead of returning a made-up theme.
 */
const ThemeContext = createContext<ThemeData | null>(null);

const px = (value: number) => `${value}px`;

/**
 * A missing border becomes `none`, a valid value for the CSS `border` shorthand, so the variable
 * is set either way.
 */
function borderCss(border: BorderSide | null): string {
  return border ? `${px(border.width)} solid ${cssColor(border.color)}` : 'none';
}

/**
 * The theme as CSS custom properties, so that plain CSS and native elements follow it too; the
 * element stylesheet and the kit's views read them.
 */
export function themeCssVariables(theme: ThemeData): Record<`--zk-${string}`, string> {
  const s = theme.colorScheme;
  const input = theme.inputDecorationTheme;
  const button = theme.elevatedButtonTheme;
  const divider = theme.dividerTheme;
  const dialog = theme.dialogTheme;
  // Colours go through `cssColor` because CSS cannot read the 0xAARRGGBB numbers. The divider's
  // margin is half of what its band leaves over: space 16 and thickness 1 give 7.5px on each side,
  // and a band thinner than the line gives 0 rather than a negative margin. The button padding
  // lists vertical before horizontal, as the CSS shorthand expects.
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
    '--zk-font-family': appFontStack,
    '--zk-body-text': cssColor(theme.textTheme.bodyLarge.color),
    '--zk-display-text': cssColor(theme.textTheme.displayColor),
    '--zk-input-fill': input.fillColor === null ? 'transparent' : cssColor(input.fillColor),
    '--zk-input-hint': cssColor(input.hintColor),
    '--zk-input-border': borderCss(input.border),
    '--zk-input-radius': px(input.border.radius),
    '--zk-card-radius': px(theme.cardTheme.borderRadius),
    '--zk-button-background': cssColor(button.backgroundColor),
    '--zk-button-disabled-background': cssColor(button.disabledBackgroundColor),
    '--zk-button-foreground': cssColor(button.foregroundColor),
    '--zk-button-disabled-foreground': cssColor(button.disabledForegroundColor),
    '--zk-button-shadow': cssColor(button.shadowColor),
    '--zk-button-disabled-shadow': cssColor(button.disabledShadowColor),
    '--zk-button-padding': `${px(button.paddingVertical)} ${px(button.paddingHorizontal)}`,
    '--zk-divider': cssColor(theme.dividerColor),
    '--zk-divider-thickness': px(divider.thickness),
    '--zk-divider-margin': px(Math.max(0, (divider.space - divider.thickness) / 2)),
    '--zk-dialog-background': cssColor(dialog.backgroundColor),
    '--zk-dialog-radius': px(dialog.borderRadius),
    '--zk-dialog-border': borderCss(dialog.border),
  };
}

interface ThemeScopeProps {
  readonly theme: ThemeData;
  readonly children: ReactNode;
  readonly className?: string;
  /**
   * Applied last, so it can override the font, the text colour or even a single `--zk-` variable.
   * The context value does not change with it.
   */
  readonly style?: CSSProperties;
}

/** Gives the theme to the views below, as a value and as CSS custom properties. */
export function ThemeScope({ theme, children, className, style }: ThemeScopeProps) {
  // Recomputed only when `theme` or `style` changes identity; a caller that passes a new style
  // literal on each render defeats the memo.
  const scopeStyle = useMemo<CSSProperties>(
    () => ({
      ...(themeCssVariables(theme) as CSSProperties),
      fontFamily: appFontStack,
      color: 'var(--zk-body-text)',
      ...style,
    }),
    [theme, style],
  );
  // Custom properties inherit through the DOM, while context follows the React tree. Content
  // portalled outside this element still gets the theme object but not the variables.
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
  // With nested scopes the nearest one wins.
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('No ThemeScope above this view');
  return theme;
}
