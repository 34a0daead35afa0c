import { create } from 'zustand';

import { i18n } from '@/theme/i18n';

import { eventBus, EVENTS } from './eventBus';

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

/**
 * Makes the store follow the interface language from now on, whoever switches it, starting with
 * the language already in use. Called once at start-up; returns the way to stop.
 */
export function followInterfaceLanguage(): () => void {
  const follow = (lng: string) => localStore.getState().setLunguage(lng);
  i18n.on('languageChanged', follow);
  if (localStore.getState().lunguage !== i18n.language) follow(i18n.language);
  return () => i18n.off('languageChanged', follow);
}
