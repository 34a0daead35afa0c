import { createInstance } from 'i18next';
import { enStringsModule } from './enStringsModule';
import { zhStrings } from './zhStrings';

export { zhStrings };

export type LanguageCode = 'zh' | 'en';

/**
 * The app's one translation instance: starts in Chinese, falls back to Chinese. Chinese is always
 * there; English joins when it is chosen (the web build fetches it then).
 */
export const i18n = createInstance();

i18n.init({
  resources: {
    ...(enStringsModule.current ? { en: { translation: enStringsModule.current.enStrings } } : {}),
    zh: { translation: zhStrings },
  },
  lng: 'zh',
  fallbackLng: 'zh',
  initAsync: false,
  nsSeparator: false,
  keySeparator: '.',
  interpolation: { escapeValue: false, prefix: '{{', suffix: '}}' },
  returnNull: false,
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

/** Switches the language once its strings are in; a failed load keeps the language in use. */
export async function changeLanguage(code: LanguageCode): Promise<unknown> {
  if (code === 'en' && !i18n.hasResourceBundle('en', 'translation')) {
    const { enStrings } = await enStringsModule.load();
    i18n.addResourceBundle('en', 'translation', enStrings);
  }
  return i18n.changeLanguage(code);
}

export default i18n;
