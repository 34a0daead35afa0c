import { createInstance } from 'i18next';

import { getNetwork } from '@/platform/network';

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

/** Lookup in the language given, for code that is handed one: Chinese for "zh", else English. */
export function textIn(language: string, key: string): string {
  return String(i18n.t(key, { lng: language === 'zh' ? 'zh' : 'en' }));
}

export function currentLanguage(): LanguageCode {
  return i18n.language === 'en' ? 'en' : 'zh';
}

/** The language last asked for: a slower load of an earlier choice does not switch over it. */
let asked: LanguageCode | null = null;
let retry: { remove: () => void } | null = null;

function stopRetry(): void {
  retry?.remove();
  retry = null;
}

// English strings that failed to load are asked for again when the network comes back (and at
// the next choice of English, which loads them afresh).
function retryWhenOnline(): void {
  if (retry) return;
  retry = getNetwork().addListener((state) => {
    if (state.isConnected !== true) return;
    stopRetry();
    if (asked === 'en') changeLanguage('en').catch((e) => console.error('loading the language en failed again:', e));
  });
}

/**
 * Switches the language once its strings are in. A failed load rejects and keeps the language in
 * use; the strings are asked for again when the network comes back, unless another language was
 * chosen meanwhile.
 */
export async function changeLanguage(code: LanguageCode): Promise<unknown> {
  asked = code;
  if (code === 'en' && !i18n.hasResourceBundle('en', 'translation')) {
    try {
      const { enStrings } = await enStringsModule.load();
      if (!i18n.hasResourceBundle('en', 'translation')) i18n.addResourceBundle('en', 'translation', enStrings);
    } catch (e) {
      if (asked === 'en') retryWhenOnline();
      throw e;
    }
    if (asked !== code) return undefined;
  }
  stopRetry();
  return i18n.changeLanguage(code);
}

export default i18n;
