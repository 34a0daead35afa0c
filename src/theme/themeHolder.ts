import type { ImageSourcePropType } from 'react-native';

import { Colors, type ColorPair, type ThemeName } from './Colors';

// The current theme for the whole process. Reading it never subscribes: only the theme store
// makes controls redraw on a switch.
let currentTheme: ThemeName = 'dark';

export function getCurrentTheme(): ThemeName {
  return currentTheme;
}

export function updateCurrentTheme(name: ThemeName): void {
  currentTheme = name;
}

/** The pair's colour for the current theme when not empty, else the palette's (or nothing). */
export function getThemeColor(pair: ColorPair | null | undefined, name: string): string | undefined {
  const override = pair?.[currentTheme];
  if (override) return override;
  const palette: Record<string, string> = Colors[currentTheme];
  return Object.hasOwn(palette, name) ? palette[name] : undefined;
}

export interface ImagePair {
  light?: ImageSourcePropType;
  dark?: ImageSourcePropType;
}

export function getThemedImage(pair: ImagePair): ImageSourcePropType | undefined {
  return pair[currentTheme];
}

// Hook-named forms, kept because screens call them while drawing; they hold no React state.
export const useTheme = getCurrentTheme;
export const useThemeColor = getThemeColor;
export const useThemedImage = getThemedImage;
