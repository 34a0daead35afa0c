import type { ThemeName } from '@/theme/Colors';

/** The app's accent yellow. */
export const ACCENT = '#FFE604';

/** Accent-coloured text: a deeper yellow on the light theme's white. */
export const accentText = (theme: ThemeName) => (theme === 'light' ? '#E2CC00' : ACCENT);
