const brandYellow = '#FFE604';
const deepYellow = '#E2CC00';

export const Colors = {
  /** The brand yellow, the same in both themes: buttons, rings, chips, marks. */
  accent: brandYellow,
  /** The deeper yellow for yellow text on white. */
  deepAccent: deepYellow,
  light: {
    background: '#fff',
    text: '#000',
    /** Yellow text: the deeper yellow on the light theme's white. */
    accentText: deepYellow,
  },
  dark: {
    background: '#000',
    text: '#fff',
    accentText: brandYellow,
  },
};

export type ThemeName = 'dark' | 'light';
export type ColorName = keyof typeof Colors.light;
export interface ColorPair {
  light?: string;
  dark?: string;
}
