import { getCurrentTheme } from '@/theme/themeHolder';
import type { ThemeName } from '@/theme/Colors';

/**
 * The theme name for controls that follow a theme switch at once (toast host, confirm dialog,
 * bottom sheet, banner). It reads the current-theme holder; the theme store's subscription
 * belongs here so that those controls redraw when the store changes.
 */
export function useThemeName(): ThemeName {
  return getCurrentTheme() ?? 'dark';
}
