import { themeStore } from '@/stores/themeStore';
import type { ThemeName } from '@/theme/Colors';

/**
 * The theme name for controls that follow a theme switch at once (toast host, confirm dialog,
 * bottom sheet, banner): reading the theme store redraws them when it changes.
 */
export function useThemeName(): ThemeName {
  return themeStore((s) => s.theme) ?? 'dark';
}
