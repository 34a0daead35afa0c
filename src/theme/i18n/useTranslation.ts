import { useMemo, useSyncExternalStore } from 'react';

import { i18n } from './index';

function followLanguage(onChange: () => void): () => void {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}

const currentCode = () => i18n.language;

/**
 * The translation function and the app's instance for a view; the view draws again when the
 * language changes. `t` is a new function for each language, so that views memoised on it redraw
 * too; it reads the language at call time.
 */
export function useTranslation() {
  const language = useSyncExternalStore(followLanguage, currentCode, currentCode);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const t = useMemo(() => i18n.getFixedT(null, 'translation'), [language]);
  return { t, i18n };
}
