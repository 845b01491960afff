import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { AppThemes } from '#app/config/app_themes';
import type { AppThemeType } from '#app/models/app_theme_type';
import { ThemeScope } from '#zepkit/theme/theme_scope';

const AppThemeTypeContext = createContext<AppThemeType>('momorin');

/**
 * The app's theme for the views below: the base theme data of the type as values and CSS custom
 * properties. The app root passes the current child's theme type.
 */
export function AppThemeScope({
  type,
  children,
}: {
  readonly type: AppThemeType;
  readonly children: ReactNode;
}) {
  const theme = useMemo(() => AppThemes.createBaseThemeData(type), [type]);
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
