import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { enStrings } from './enStrings';
import { zhStrings } from './zhStrings';

export { enStrings, zhStrings };

export type LanguageCode = 'zh' | 'en';

/** The app's one translation instance: starts in Chinese, falls back to Chinese. */
export const i18n = createInstance();

i18n.use(initReactI18next).init({
  resources: {
    en: { translation: enStrings },
    zh: { translation: zhStrings },
  },
  lng: 'zh',
  fallbackLng: 'zh',
  initAsync: false,
  nsSeparator: false,
  keySeparator: '.',
  interpolation: { escapeValue: false, prefix: '{{', suffix: '}}' },
  returnNull: false,
  react: { useSuspense: false },
  // the library otherwise prints an advertisement on the console at start
  showSupportNotice: false,
});

/** Lookup in the current language, for code outside screens. */
export function t(key: string, values?: Record<string, unknown>): string {
  return String(i18n.t(key, values as never));
}

export function currentLanguage(): LanguageCode {
  return i18n.language === 'en' ? 'en' : 'zh';
}

export function changeLanguage(code: LanguageCode): Promise<unknown> {
  return i18n.changeLanguage(code);
}

export default i18n;
