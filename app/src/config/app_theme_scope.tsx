import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { createAppTheme } from '#app/config/app_theme';
import type { AppThemeType } from '#app/models/app_theme_type';
import { ThemeScope } from '#zepkit/theme/theme_scope';

const AppThemeTypeContext = createContext<AppThemeType>('momorin');

/**
 * The app's theme for the views below, as values and as CSS custom properties on one element that
 * holds them all, so a new type recolours every screen below at once. The app root passes the current child's theme type.
 */
export function AppThemeScope({
  type,
  children,
}: {
  readonly type: AppThemeType;
  readonly children: ReactNode;
}) {
  const theme = useMemo(() => createAppTheme(type), [type]);
  return (
    <AppThemeTypeContext.Provider value={type}>
      <ThemeScope theme={theme}>{children}</ThemeScope>
    </AppThemeTypeContext.Provider>
  );
}

/** The theme type of the surrounding `AppThemeScope` (`momorin` outside any). */
export function useAppThemeType(): AppThemeType {
  return useContext(AppThemeTypeContext);
}
