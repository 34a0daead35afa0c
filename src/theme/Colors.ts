export const Colors = {
  light: {
    background: '#fff',
    text: '#000',
    tint: '#0a7ea4',
    icon: '#687076',
    tabIconDefault: '#687076',
    tabIconSelected: '#0a7ea4',
  },
  dark: {
    background: '#000',
    text: '#fff',
    tint: '#fff',
    icon: '#9BA1A6',
    tabIconDefault: '#9BA1A6',
    tabIconSelected: '#fff',
  },
};

export type ThemeName = 'dark' | 'light';
export type ColorName = keyof typeof Colors.light;
export interface ColorPair {
  light?: string;
  dark?: string;
}
