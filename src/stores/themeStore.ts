import { create } from 'zustand';

import type { ThemeName } from '@/theme/Colors';
import { updateCurrentTheme } from '@/theme/themeHolder';

import { eventBus, EVENTS } from './eventBus';

export interface ThemeState {
  theme: ThemeName;
  setTheme: (theme: ThemeName) => void;
}

export const themeStore = create<ThemeState>((set) => ({
  theme: 'dark',
  setTheme: (theme) => {
    set({ theme });
    updateCurrentTheme(theme);
    eventBus.emit(EVENTS.THEME_CHANGED, theme);
  },
}));
