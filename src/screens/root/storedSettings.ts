import { getLocale } from '@/platform/locale';
import { getStorage } from '@/platform/storage';
import { themeStore } from '@/stores/themeStore';
import type { ThemeName } from '@/theme/Colors';
import { changeLanguage, type LanguageCode } from '@/theme/i18n';

// The theme and the language stored by an earlier launch, applied while the app starts.

/** The stored theme, or "dark"; never writes the key. */
export async function getTheme(): Promise<void> {
  let stored: unknown;
  try {
    stored = await getStorage().getItem('theme');
  } catch (e) {
    console.error('reading the stored theme failed:', e);
    return;
  }
  themeStore.getState().setTheme(stored === 'light' || stored === 'dark' ? (stored as ThemeName) : 'dark');
}

/**
 * The stored language; on first launch one chosen from the phone's locale, and stored. Settles
 * once the language's strings are in use (or failed to load, logged).
 */
export async function getLanguage(): Promise<void> {
  let stored: unknown;
  try {
    stored = await getStorage().getItem('language');
  } catch (e) {
    console.error('reading the stored language failed:', e);
    return;
  }
  if (stored === 'zh' || stored === 'en') {
    await switchLanguage(stored);
    return;
  }
  const first = getLocale().getLocales()[0];
  const region = first?.regionCode?.toLowerCase() ?? '';
  const choice: LanguageCode = region === 'cn' && first?.languageCode === 'zh' ? 'zh' : 'en';
  getStorage()
    .setItem('language', choice)
    .catch((e) => console.error('storing the language failed:', e));
  await switchLanguage(choice);
}

function switchLanguage(code: LanguageCode): Promise<unknown> {
  return changeLanguage(code).catch((e) => console.error(`loading the language ${code} failed:`, e));
}
