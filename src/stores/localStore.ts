import { create } from 'zustand';
import { i18n } from '@/theme/i18n';
import { EVENTS, eventBus } from './eventBus';

export interface LocalState {
  lunguage: string;
  /** The dialling code of the language. */
  localtion: string;
  setLunguage: (lunguage: string) => void;
}

const DIALLING_CODES: Record<string, string> = { zh: '86', en: '1' };

export const localStore = create<LocalState>((set) => ({
  lunguage: 'zh',
  localtion: '86',
  setLunguage: (lunguage) => {
    set({ lunguage, localtion: DIALLING_CODES[lunguage] ?? DIALLING_CODES.en });
    eventBus.emit(EVENTS.LANGUAGE_CHANGED, lunguage);
  },
}));

// The store follows the interface language, whoever switches it.
i18n.on('languageChanged', (lng: string) => {
  localStore.getState().setLunguage(lng);
});
